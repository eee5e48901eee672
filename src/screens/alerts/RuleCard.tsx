/*
 * Draws one alert rule as a card: its name and on or off state, a switch, keywords, sources,
 * regions and a footer with the delete button. It keeps no state; the switch and the button hand
 * the rule back to the host, and the card changes when new props come in. The source, region and
 * footer texts come from the model's helpers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { AppSwitch } from '@/ui/SwitchRow';
import { TextButton } from '@/ui/TextButton';
import { colors, spacing } from '@/ui/theme';

import { regionSummary, ruleFooter, sourcesLine, type AlertRule } from './model';

type RuleCardProps = {
  rule: AlertRule;
  busy: boolean;
  /**
   * active is the value asked for, not the present one; the value given to the switch stays
   * rule.active until the host passes a changed rule.
   */
  onSwitch: (rule: AlertRule, active: boolean) => void;
  onDelete: (rule: AlertRule) => void;
};

/**
 * Memoised so that a card is drawn again only when its props change, which needs stable callbacks
 * from the host and a new rule object for a change, not one edited in place. Pill keys join index
 * and keyword, so a repeated keyword stays unique: 청소 twice gives 0:청소 and 1:청소.
 */
export const RuleCard = memo(function RuleCard({ rule, busy, onSwitch, onDelete }: RuleCardProps) {
  return (
    <View testID={`rule-${rule.id}`}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.title}>
            <AppText variant="heading" numberOfLines={1}>
              {rule.name}
            </AppText>
            <AppText variant="caption" tone={rule.active ? 'primary' : 'muted'}>
              {rule.active ? '● 켜짐' : '○ 꺼짐'}
            </AppText>
          </View>
          <AppSwitch
            label={`${rule.name} 켜기`}
            value={rule.active}
            disabled={busy}
            onChange={(next) => onSwitch(rule, next)}
          />
        </View>
        {rule.keywords.length > 0 ? (
          <View style={styles.chips}>
            {rule.keywords.map((keyword, index) => (
              <Pill key={`${index}:${keyword}`} label={keyword} />
            ))}
          </View>
        ) : null}
        <AppText variant="caption" tone="sub" style={styles.line}>
          소스 · {sourcesLine(rule)}
        </AppText>
        <AppText variant="caption" tone="sub" style={styles.line}>
          지역 · {regionSummary(rule.regions)}
        </AppText>
        <View style={styles.foot}>
          <AppText variant="caption" tone="muted" style={styles.footText}>
            {ruleFooter(rule)}
          </AppText>
          <TextButton
            label="삭제"
            accessibilityLabel={`${rule.name} 삭제`}
            tone="danger"
            onPress={() => onDelete(rule)}
          />
        </View>
      </Card>
    </View>
  );
});

/**
 * title and footText take the free width, which keeps the switch and the delete button at the end
 * of their rows and bounds a long name so that it is cut to one line.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginTop: spacing.xs },
  line: { marginTop: spacing.xs },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  footText: { flex: 1 },
});
