/*
 * Lets a developer make up a finished call and see what the engine decides about it. The outer
 * component only chooses whether to show anything; the inner one holds the form, hands the call to
 * `simulate` and keeps either a decision or a failure. A decision not to send is a normal result
 * here, while a null answer or a thrown error shows the error notice.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  canSimulateCalls,
  simulateCall,
  type CallbackDecision,
  type SimulatedCall,
  type SituationKey,
} from '@/callback';
import { FieldLabel, LabelledTextField } from '@/screens/callback/FieldLabel';
import { SITUATION_OPTIONS } from '@/screens/callback/model';
import { digitsOf } from '@/shared/phoneNumber';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { GradientButton } from '@/ui/GradientButton';
import { Segmented } from '@/ui/Segmented';
import { spacing } from '@/ui/theme';

import { DecisionView } from './DecisionView';

type Props = {
  /** The number the card starts with, e.g. the test recipient. */
  initialNumber?: string;
  /** The simulated engine's call; replaced in tests. */
  simulate?: (call: SimulatedCall) => Promise<CallbackDecision | null>;
  /** Shown only where the simulated engine runs: a real phone sees real calls. */
  available?: boolean;
};

/** "통화 시뮬레이션": a finished call on the simulated engine, decided by its saved record. */
export function CallSimulationCard({ available = canSimulateCalls, ...props }: Props) {
  // The state lives in the inner component, so it is mounted only when available and what was
  // typed is lost if this turns false.
  return available ? <Simulation {...props} /> : null;
}

function Simulation({ initialNumber = '', simulate = simulateCall }: Omit<Props, 'available'>) {
  // The prop only seeds the state: a later change of `initialNumber` does not replace what is in
  // the field.
  const [number, setNumber] = useState(initialNumber);
  const [situation, setSituation] = useState<SituationKey>('missed');
  // Kept as text so the field can be empty; it becomes a number only when the call is made.
  const [duration, setDuration] = useState('');
  const [running, setRunning] = useState(false);
  const [decision, setDecision] = useState<CallbackDecision | null>(null);
  const [failed, setFailed] = useState(false);

  async function run() {
    // A press while an earlier call is still running is dropped.
    if (running) return;
    setRunning(true);
    // Only the failure is cleared at the start; the previous decision stays on screen until the
    // new answer replaces it.
    setFailed(false);
    try {
      // A duration typed for an answered call stays in state after switching to missed, so 0 is
      // forced here. For the other situations "45" gives 45 and an empty field gives 0.
      const durationSec = situation === 'missed' ? 0 : Number(digitsOf(duration) || '0');
      const result = await simulate({ number: number.trim(), situation, durationSec });
      setDecision(result);
      // Null means no simulation took place. It also empties the decision above, so the notice
      // never stands beside an older result.
      setFailed(result === null);
    } catch {
      // Without this, the decision of an earlier call would stay under the error notice and read
      // as the answer to this one.
      setDecision(null);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise one rejected call would leave the button
      // loading and block further presses.
      setRunning(false);
    }
  }

  return (
    <Card style={styles.card}>
      <AppText variant="label">통화 시뮬레이션</AppText>
      <AppText variant="caption" tone="muted" style={styles.help}>
        저장된 설정으로 통화가 끝난 상황을 흉내 내요. 보낸 문자는 발송내역에, 보내지 않은 사유는 디버그 로그에 남아요.
      </AppText>
      <LabelledTextField
        label="상대 번호"
        value={number}
        onChangeText={setNumber}
        keyboardType="phone-pad"
        placeholder="전화번호 (예: 01012345678)"
      />
      <FieldLabel label="통화 상황" />
      <Segmented label="통화 상황" options={SITUATION_OPTIONS} value={situation} onChange={setSituation} />
      {situation === 'missed' ? null : (
        <>
          <LabelledTextField
            label="통화시간(초)"
            value={duration}
            onChangeText={(text) => setDuration(digitsOf(text))}
            keyboardType="number-pad"
            placeholder="0"
          />
        </>
      )}
      <GradientButton label="통화 끝내기" onPress={run} loading={running} style={styles.button} />
      {failed ? <ErrorNotice message="시뮬레이션을 실행하지 못했어요." /> : null}
      {decision ? (
        <DecisionView decision={decision} sentTitle="문자를 보냈어요" stoppedTitle="문자를 보내지 않았어요" />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  help: { marginTop: 2, lineHeight: 17 },
  button: { marginTop: spacing.lg },
});
