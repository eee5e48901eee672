// The call-back screen's reads and changes: the load, the settings' save, the block list, the AI's
// message and the test send. Each change tells its own failure (src/service/failure.ts); what
// the service stored is told by the screen's saved bar.
import { useMutation } from '@tanstack/react-query';

import {
  changeBlacklist,
  checkTestSend,
  generateMessage,
  getSettings,
  hasCallbackPermissions,
  saveConfig,
  sendTestSms,
  STOP_REASONS,
  syncFromServer,
  testHeldBack,
  testOutcomeUnknown,
  type CallbackConfig,
  type CallbackServerState,
  type ChangeOutcome,
  type SituationKey,
} from '@/callback';
import { tellFailure } from '@/service/failure';
import { useServiceAction, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

export const callbackKeys = serviceKeys('callback', { reads: { screen: 'screen' } });

/** What the screen takes from a load; the signing key stays with the engine. */
export interface Loaded {
  config: CallbackConfig;
  blacklist: string[];
  optOuts: string[];
  optOutUrl: string;
  granted: boolean;
}

async function loadScreen(token: string): Promise<Loaded> {
  const [state, granted] = await Promise.all([syncFromServer(token), hasCallbackPermissions()]);
  if (state) {
    const { config, blacklist, optOuts, optOutUrl } = state;
    return { config, blacklist, optOuts, optOutUrl, granted };
  }
  // The service could not be reached: the engine's own copy, or the defaults.
  return { config: await getSettings(), blacklist: [], optOuts: [], optOutUrl: '', granted };
}

/** The screen's load never fails: without the service it shows the engine's copy. */
export function useCallbackScreenQuery() {
  return useServiceQuery({ key: callbackKeys.screen(), read: loadScreen, failure: 'show' });
}

/** A change that did not reach the service and says nothing of its own. */
export const SAVE_FAILED = '저장하지 못했어요. 네트워크를 확인해 주세요.';

export const GENERATE_FAILED = '문구를 생성하지 못했어요. 잠시 후 다시 시도해 주세요.';

/** A change the service stored, with or without its state read back. */
export type StoredOutcome = Exclude<ChangeOutcome, { kind: 'failed' }>;

/** A change the service did not store fails as the change does, in the failure's own words. */
async function stored(change: Promise<ChangeOutcome>): Promise<StoredOutcome> {
  const outcome = await change;
  if (outcome.kind === 'failed') throw outcome.error ?? new Error(SAVE_FAILED);
  return outcome;
}

/** Saves the settings to the service and the phone's engine. */
export function useConfigSaveMutation({ succeeded }: { succeeded: (outcome: StoredOutcome) => void }) {
  return useServiceAction<CallbackConfig, StoredOutcome>({
    scope: 'callback.save',
    send: (edited, t) => stored(saveConfig(edited, t)),
    succeeded,
    failureSentence: SAVE_FAILED,
  });
}

/** Adds a number to the block list; the answer carries the whole list. */
export function useBlacklistAddMutation(succeeded: (outcome: StoredOutcome) => void) {
  return useServiceAction<string, StoredOutcome>({
    scope: 'callback.blacklist.add',
    send: (number, t) => stored(changeBlacklist('add', number, t)),
    succeeded,
    failureSentence: SAVE_FAILED,
  });
}

/** Removes a number from the block list; removals need no one-at-a-time rule, each answer carries the whole list. */
export function useBlacklistRemoveMutation() {
  const { token } = useAuth();
  return useMutation({
    mutationFn: (number: string) => stored(changeBlacklist('remove', number, token)),
    onError: (error) => tellFailure(error, SAVE_FAILED),
  });
}

/** Reads the service's state again for its lists; a failure leaves the lists as they are. */
export function useBlacklistReadMutation(succeeded: (state: CallbackServerState) => void) {
  return useServiceAction<void, CallbackServerState | null>({
    scope: 'callback.blacklist.read',
    send: (_input, t) => syncFromServer(t),
    succeeded: (state) => {
      if (state) succeeded(state);
    },
  });
}

type GenerateRequest = { situation: SituationKey; hint: string; config: CallbackConfig };

/** The AI writes a message for a situation from the owner's hint and business details. */
export function useMessageGenerateMutation(succeeded: (text: string, request: GenerateRequest) => void) {
  return useServiceAction<GenerateRequest, string>({
    scope: 'callback.generate',
    send: ({ situation, hint, config: c }, t) =>
      generateMessage(situation, hint, t, c.adMode, {
        senderName: c.senderName,
        phone: c.bizPhone,
        extra: c.bizExtra,
        fields: c.bizFields,
      }),
    succeeded,
    failureSentence: GENERATE_FAILED,
  });
}

type TestMessage = { number: string; text: string; situation: SituationKey };

/** Refusals of the engine's final guard, told by their reason; others read as a failed send. */
const TOLD_REFUSALS: readonly string[] = [
  'blocked',
  'noOptOutLink',
  'noSenderName',
  'tooLongText',
  'gateway',
  'badSettings',
];

type TestOutcome = { sent: boolean; unknown?: boolean; refusal?: string };

export const TEST_SEND_TEXTS = {
  failed: '문자를 보내지 못했어요. 권한과 번호를 확인해 주세요.',
  refused: (reason: string) => `테스트 문자를 보내지 않았어요: ${reason}`,
  unknownTitle: '전송 결과를 알 수 없어요',
  unknown:
    '휴대폰이 전송 결과를 알려 주지 않았어요. 문자가 이미 갔을 수 있으니, 다시 보내기 전에 받는 휴대폰의 문자함이나 발송내역 탭을 확인해 주세요.',
} as const;

/** A test message to the phone's engine, after the final guard's word on it. */
async function sendTest(m: TestMessage): Promise<TestOutcome> {
  const guard = await checkTestSend(m.number, m.text);
  if (!guard.send && TOLD_REFUSALS.includes(guard.code)) return { sent: false, refusal: guard.reason };
  const startedAt = Date.now();
  const sent = await sendTestSms(m.number, m.text, null, m.situation);
  if (sent) return { sent };
  // An advertising test held back for want of the service's word says so, not "failed".
  if (await testHeldBack(startedAt)) return { sent, refusal: STOP_REASONS.optOutUnknown };
  // A send the phone never reported on is not a failure to retry: it may have gone.
  return { sent, unknown: await testOutcomeUnknown(m.number) };
}

/**
 * A test the phone did not send is a failed change, told here; one it sent or whose outcome is
 * unknown goes to `succeeded`, which tells it (an unknown one warns against sending again).
 */
export function useTestSendMutation(succeeded: (outcome: { sent: true } | { unknown: true }, m: TestMessage) => void) {
  return useServiceAction<TestMessage, TestOutcome>({
    scope: 'callback.testSend',
    send: sendTest,
    succeeded: ({ sent, unknown, refusal }, m) => {
      if (refusal) tellFailure(null, TEST_SEND_TEXTS.refused(refusal));
      else if (sent) succeeded({ sent: true }, m);
      else if (unknown) succeeded({ unknown: true }, m);
      else tellFailure(null, TEST_SEND_TEXTS.failed);
    },
    failureSentence: TEST_SEND_TEXTS.failed,
  });
}
