import { StyleSheet, View } from 'react-native';

import { CALLBACK_INPUT_LIMITS } from '@/callback';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, spacing } from '@/ui/theme';

import { Collapsible } from './controls';
import { FieldLabel, LabelledTextField } from './FieldLabel';
import { SITUATION_OPTIONS } from './model';
import { developerCards } from './tools/developerCards';
import type { TestSend } from './useTestSend';

const PolicyCheckCard = developerCards?.PolicyCheckCard;

/** "테스트 발송": what a situation would send, and one real message from the phone. */
export function TestSendCard({ test }: { test: TestSend }) {
  return (
    <Collapsible title="테스트 발송" description="실제로 문자가 발송되니 본인 번호로 확인하세요.">
      <FieldLabel label="테스트할 상황" />
      <Segmented
        label="테스트할 상황"
        options={SITUATION_OPTIONS}
        value={test.situation}
        onChange={test.setSituation}
      />

      <FieldLabel label="실제 발송 미리보기" />
      <View style={styles.preview} accessibilityLabel="실제 발송 미리보기">
        {test.preview ? (
          <AppText variant="small" selectable>
            {test.preview}
          </AppText>
        ) : (
          <AppText variant="small" tone="muted">
            선택한 상황의 문구가 비어 있어요. 위에서 문구를 먼저 작성하세요.
          </AppText>
        )}
      </View>
      <View style={styles.meta}>
        <AppText variant="caption" tone="muted">{`${test.preview.length}자`}</AppText>
        {test.adMode ? (
          <AppText variant="caption" tone="muted" style={styles.linkNote}>
            {test.link
              ? '수신거부 링크: 받는 번호 전용(번호 자동 인식)'
              : '수신거부 링크: 번호를 입력하면 그 번호 전용 링크로 바뀝니다'}
          </AppText>
        ) : null}
      </View>

      <LabelledTextField
        label="받는 번호"
        value={test.number}
        onChangeText={test.setNumber}
        error={test.numberError}
        keyboardType="phone-pad"
        maxLength={CALLBACK_INPUT_LIMITS.number}
        placeholder="전화번호 (예: 01012345678)"
      />
      <GradientButton label="테스트 보내기" onPress={test.send} loading={test.sending} style={styles.send} />
      {PolicyCheckCard ? <PolicyCheckCard number={test.number} situation={test.situation} /> : null}
    </Collapsible>
  );
}

const styles = StyleSheet.create({
  preview: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  meta: { marginTop: spacing.xs, gap: 2 },
  linkNote: { lineHeight: 17 },
  send: { marginTop: spacing.lg },
});
