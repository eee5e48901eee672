/*
 * Edits the automatic message of one situation at a time. The caller holds both the config and the
 * key being edited; the key selects a situation, whose rule is read from the config, and changes
 * go back through setRule under that same situation's key. The size is worked out anew on each
 * render, so the counter follows the typing. Switching a situation off sends only that flag: its
 * text stays visible but locked, and the AI button and filters disappear.
 */
import { StyleSheet } from 'react-native';

import {
  CALLBACK_INPUT_LIMITS,
  messageSize,
  type CallbackConfig,
  type ContactFilter,
  type SituationKey,
  type SituationRule,
} from '@/callback';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { Segmented } from '@/ui/Segmented';
import { SoftButton } from '@/ui/SoftButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import { AdvancedFilters } from './AdvancedFilters';
import { SITUATION_OPTIONS, situationOf } from './model';

type Props = {
  config: CallbackConfig;
  editing: SituationKey;
  setEditing: (key: SituationKey) => void;
  setRule: (key: SituationKey, patch: Partial<SituationRule>) => void;
  chooseContactFilter: (key: SituationKey, value: ContactFilter) => void;
  openAi: (key: SituationKey) => void;
  /** The account's opt-out link: an ad's frame is counted with a link as long as the recipient's. */
  accountLink: string;
};

/** "58바이트 · SMS", counted as carriers count it, with the ad frame when the text goes as an ad. */
function sizeText(size: ReturnType<typeof messageSize>): string {
  // With bytes at 2010 and over at 10, the result starts with "2,010바이트" and ends with "10바이트를 줄여
  // 주세요". When over is 0 that ending is dropped.
  const text = `${size.bytes.toLocaleString('ko-KR')}바이트 · ${size.kind}${size.ad ? ' (광고 표시 포함)' : ''}`;
  return size.over > 0 ? `${text} — ${size.over.toLocaleString('ko-KR')}바이트를 줄여 주세요` : text;
}

/** "문자 내용": one situation's switch, message and filters at a time. */
export function MessageSection({
  config,
  editing,
  setEditing,
  setRule,
  chooseContactFilter,
  openAi,
  accountLink,
}: Props) {
  // A key without a matching situation falls back to missed, and if that is not found either,
  // nothing is drawn. The code below uses situation.key instead of editing, so the selector, the
  // rule shown and the rule changed agree even after the fallback.
  const situation = situationOf(editing) ?? situationOf('missed');
  if (!situation) return null;
  const rule = config[situation.key];
  // This size is in bytes, while the field's maxLength counts characters. A text the field accepts
  // can thus still be too large; it is then flagged in the counter, not cut.
  const size = messageSize(situation.key, config, accountLink);
  // The key on AdvancedFilters makes React mount it afresh for each situation, so any state it
  // holds is not carried over to the next one. On the text field, editable stops the typing while
  // aria-disabled tells assistive technology that it is off.
  return (
    <>
      <SectionTitle>문자 내용</SectionTitle>
      <Card>
        <AppText variant="small" tone="sub" style={styles.intro}>
          상황을 고르고, 그 상황에 보낼 문구를 작성하세요. 한 번에 한 상황만 편집해요.
        </AppText>
        <Segmented label="편집할 상황" options={SITUATION_OPTIONS} value={situation.key} onChange={setEditing} />
        <SwitchRow
          strong
          label={situation.title}
          description={situation.description}
          value={rule.on}
          onChange={(on) => setRule(situation.key, { on })}
        />
        <TextField
          accessibilityLabel={`${situation.title} 문구`}
          value={rule.msg}
          onChangeText={(msg) => setRule(situation.key, { msg })}
          placeholder={situation.placeholder}
          multiline
          maxLength={CALLBACK_INPUT_LIMITS.msg}
          editable={rule.on}
          aria-disabled={!rule.on}
          containerStyle={styles.message}
          style={[styles.messageInput, !rule.on && styles.dimmed]}
        />
        <AppText variant="caption" tone={size.over > 0 ? 'danger' : 'muted'} style={styles.counter}>
          {sizeText(size)}
        </AppText>
        {rule.on ? (
          <>
            <SoftButton
              label="AI로 문구 만들기"
              tone="primaryDark"
              onPress={() => openAi(situation.key)}
              style={styles.aiButton}
            />
            <AdvancedFilters
              key={situation.key}
              situation={situation}
              rule={rule}
              setRule={setRule}
              chooseContactFilter={chooseContactFilter}
            />
          </>
        ) : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  message: { marginTop: spacing.md },
  messageInput: { minHeight: 120 },
  dimmed: { opacity: 0.5 },
  counter: { marginTop: spacing.xs, textAlign: 'right' },
  aiButton: { marginTop: spacing.md },
});
