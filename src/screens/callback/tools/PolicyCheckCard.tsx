/*
 * Asks what the saved settings would do with a call from the given number and shows the answer
 * without sending. Number and situation come from the parent and can change at any time, so each
 * decision is stored with the question it answered and drawn only while that question still
 * stands.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { checkCall, type CallbackDecision, type SimulatedCall, type SituationKey } from '@/callback';
import { situationOf } from '@/screens/callback/model';
import { AppText } from '@/ui/AppText';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { GradientButton } from '@/ui/GradientButton';
import { spacing } from '@/ui/theme';

import { DecisionView } from './DecisionView';

type Props = {
  number: string;
  situation: SituationKey;
  /** The decision on the engine's saved record; replaced in tests. */
  check?: (call: SimulatedCall) => Promise<CallbackDecision>;
};

/** "이 번호로 전화가 오면?": the saved record's decision for the test number, sending nothing. */
export function PolicyCheckCard({ number, situation, check = checkCall }: Props) {
  const [decision, setDecision] = useState<{ for: string; value: CallbackDecision } | null>(null);
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState(false);
  // Trimmed as in the call itself, so added spaces around the number do not hide a decision. "
  // 01012345678 " with missed gives "missed:01012345678".
  const asked = `${situation}:${number.trim()}`;

  async function run() {
    if (running) return;
    setRunning(true);
    setFailed(false);
    try {
      // `asked` belongs to the render in which the button was pressed. If the number changes while
      // the check is pending, the answer is stored under the old question and stays hidden.
      setDecision({ for: asked, value: await check({ number: number.trim(), situation }) });
    } catch {
      // Drops the earlier decision so that it is not shown together with the error notice.
      setDecision(null);
      setFailed(true);
    } finally {
      setRunning(false);
    }
  }

  // An unknown situation leaves the quoted name in the help text empty instead of failing.
  const label = situationOf(situation)?.title ?? '';
  return (
    <>
      <AppText variant="label" style={styles.title}>
        이 번호로 전화가 오면?
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.help}>
        {`저장된 설정으로 "${label}" 상황을 판단해요. 문자는 보내지 않아요.`}
      </AppText>
      <GradientButton label="발송 여부 확인" onPress={run} loading={running} style={styles.button} />
      {failed ? <ErrorNotice message="설정을 읽지 못했어요." /> : null}
      {/* A decision for another number or situation would answer a question no longer asked. */}
      {decision && decision.for === asked ? (
        <DecisionView decision={decision.value} sentTitle="문자가 나가요" stoppedTitle="문자가 나가지 않아요" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.lg },
  help: { marginTop: 2, lineHeight: 17 },
  button: { marginTop: spacing.md },
});
