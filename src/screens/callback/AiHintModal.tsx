/*
 * Lets the user describe the wanted text in a bottom sheet and starts the generation from it. All
 * state lives in the `ai` object passed in: a non-null situation opens the sheet, `hint` backs the
 * input, and `generating` locks the input and the closing while a request runs.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CALLBACK_INPUT_LIMITS } from '@/callback';
import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { GradientButton } from '@/ui/GradientButton';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import { situationOf } from './model';
import type { AiHint } from './useAiHint';

/**
 * One constant feeds both the input's `maxLength` and the counter, so the counter's total cannot
 * drift from what the field accepts.
 */
const HINT_MAX = CALLBACK_INPUT_LIMITS.hint;

/** The bottom sheet in which the service's AI writes a situation's message from a hint. */
export function AiHintModal({ ai }: { ai: AiHint }) {
  // The component also renders while the sheet is hidden and the situation is null, so the title
  // needs a fallback.
  const title = situationOf(ai.situation)?.title ?? '문구';
  return (
    <BottomSheet
      visible={ai.situation !== null}
      title="AI로 문구 만들기"
      onClose={ai.close}
      closeDisabled={ai.generating}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppText variant="small" tone="sub">
          {`"${title}" 상황에 보낼 내용을 자유롭게 적어주세요. 업체 정보(상호·업종·기타 안내)를 참고해 문구를 만들어 드려요.`}
        </AppText>
        <TextField
          accessibilityLabel="AI 요청 내용"
          value={ai.hint}
          onChangeText={ai.setHint}
          placeholder="원하는 내용을 자유롭게 적어주세요"
          multiline
          maxLength={HINT_MAX}
          editable={!ai.generating}
          containerStyle={styles.field}
        />
        <AppText variant="caption" tone="muted" style={styles.counter}>
          {`${ai.hint.length}/${HINT_MAX}`}
        </AppText>
        <GradientButton label="문구 생성하기" onPress={ai.generate} loading={ai.generating} style={styles.button} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  counter: { marginTop: spacing.xs, textAlign: 'right' },
  button: { marginTop: spacing.lg },
});
