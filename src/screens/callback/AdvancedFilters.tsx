/*
 * Renders the conditions that narrow who gets a situation's message, inside a collapsible block.
 * It holds no state of its own: values come from `rule`, and each change goes up through a
 * callback with the situation's key, so the parent must pass the changed rule back for an edit to
 * show. Duration and call history changes are patches for `setRule`, while the contact choice
 * takes the separate `chooseContactFilter`. A situation without a duration filter shows a note in
 * place of the two number fields.
 */
import { StyleSheet, View } from 'react-native';

import { CALLBACK_INPUT_LIMITS, type ContactFilter, type SituationKey, type SituationRule } from '@/callback';
import { AppText } from '@/ui/AppText';
import { Segmented } from '@/ui/Segmented';
import { spacing } from '@/ui/theme';

import { Collapsible, NumberField } from './controls';
import { FieldLabel } from './FieldLabel';
import { CONTACT_OPTIONS, HISTORY_OPTIONS, type Situation } from './model';

/**
 * `rule` has to be the rule stored under `situation.key`, because the callbacks name only that
 * key. A patch carries just the changed field, so the receiver must merge it and not replace the
 * rule.
 */
type Props = {
  situation: Situation;
  rule: SituationRule;
  setRule: (key: SituationKey, patch: Partial<SituationRule>) => void;
  chooseContactFilter: (key: SituationKey, value: ContactFilter) => void;
};

/**
 * `as const` keeps the names as literal types, which lets `rule[name]` be read as a duration.
 * Typing 30 in the first field patches `{ minDuration: 30 }` and leaves the maximum alone. Nothing
 * here compares the two bounds.
 */
const DURATION_BOUNDS = [
  { name: 'minDuration', caption: '최소', placeholder: '0' },
  { name: 'maxDuration', caption: '최대', placeholder: '무제한' },
] as const;

/** "고급 필터" of one situation: call length, contacts and call history. */
export function AdvancedFilters({ situation, rule, setRule, chooseContactFilter }: Props) {
  const { key } = situation;
  return (
    <Collapsible bare title="고급 필터" description="이 상황에서 누구에게 보낼지 조건을 정해요. (기본: 모두에게)">
      {situation.durationFilter ? (
        <>
          <FieldLabel label="통화시간" help="통화시간이 이 범위에 드는 통화에만 보내요. (0초 = 제한 없음)" />
          <View style={styles.pair}>
            {DURATION_BOUNDS.map(({ name, caption, placeholder }) => (
              <View key={name} style={styles.half}>
                <AppText variant="caption" tone="sub" style={styles.caption}>
                  {caption}
                </AppText>
                <NumberField
                  label={`${caption} 통화시간`}
                  value={rule[name]}
                  onChange={(seconds) => setRule(key, { [name]: seconds })}
                  placeholder={placeholder}
                  suffix="초"
                  max={CALLBACK_INPUT_LIMITS.duration}
                />
              </View>
            ))}
          </View>
        </>
      ) : (
        <AppText variant="caption" tone="muted" style={styles.note}>
          부재중 전화는 통화시간이 0초라 통화시간 조건은 적용되지 않아요.
        </AppText>
      )}

      <FieldLabel
        label="연락처 저장 여부"
        help="상대 번호가 내 연락처에 저장돼 있는지로 걸러요. 저장/미저장 선택 시 연락처 권한이 필요해요."
      />
      <Segmented
        label="연락처 저장 여부"
        options={CONTACT_OPTIONS}
        value={rule.contactFilter}
        onChange={(value) => chooseContactFilter(key, value)}
      />

      <FieldLabel
        label="통화 이력"
        help="이 번호와의 통화 이력으로 걸러요. '재통화 고객만'은 단골, '신규'는 처음 연락 온 번호예요."
      />
      <Segmented
        label="통화 이력"
        options={HISTORY_OPTIONS}
        value={rule.callHistory}
        onChange={(callHistory) => setRule(key, { callHistory })}
      />
    </Collapsible>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  caption: { marginBottom: spacing.xs },
  note: { marginTop: spacing.xs, lineHeight: 17 },
});
