import { useEffect, useState } from 'react';

import {
  checkTestSend,
  getOptOutLink,
  previewMessage,
  sendTestSms,
  STOP_REASONS,
  testHeldBack,
  testOutcomeUnknown,
  type CallbackConfig,
  type SituationKey,
} from '../../callback';
import { tellFailure } from '../../service/failure';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { formatPhone, showAlert, showToast } from '../../ui';
import { digitsOf } from '../../shared/phoneNumber';
import { TEST_FALLBACK_TEXT } from './model';
import { withParticle } from '../../shared/particles';

export const LINK_DELAY_MS = 450;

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

/** The recipient's own opt-out link, looked up 450 ms after the number last changed. */
function useRecipientLink(number: string, adMode: boolean): string {
  const { token } = useAuth();
  const [link, setLink] = useState('');
  const digits = digitsOf(number);
  const looksUp = adMode && !!token && digits.length >= 8;
  // Outside advertising, signed out or below eight digits the link goes at once.
  if (!looksUp && link !== '') setLink('');

  useEffect(() => {
    if (!looksUp) return;
    // Only the newest lookup may set the link: a change stops the wait and drops a late answer.
    let newest = true;
    const timer = setTimeout(() => {
      void getOptOutLink(digits, token).then((url) => {
        if (newest) setLink(url ?? '');
      });
    }, LINK_DELAY_MS);
    return () => {
      newest = false;
      clearTimeout(timer);
    };
  }, [number, digits, token, adMode, looksUp]);

  return link;
}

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

function useTestSendAction() {
  return useServiceAction<TestMessage, TestOutcome>({
    scope: 'callback.testSend',
    send: sendTest,
    // A test the phone did not send is a failed change; one whose outcome is unknown is a warning
    // against sending again, which the owner must read before the next press.
    succeeded: ({ sent, unknown, refusal }, m) => {
      if (refusal) tellFailure(null, TEST_SEND_TEXTS.refused(refusal));
      else if (sent)
        showToast('전송 완료', `${withParticle(formatPhone(m.number), '으로/로')} 테스트 문자를 보냈어요.`);
      else if (unknown) showAlert(TEST_SEND_TEXTS.unknownTitle, TEST_SEND_TEXTS.unknown);
      else tellFailure(null, TEST_SEND_TEXTS.failed);
    },
    failed: (error) => tellFailure(error, TEST_SEND_TEXTS.failed),
  });
}

/** The test card: its situation, recipient, the recipient's own opt-out link and the send. */
export function useTestSend(config: CallbackConfig, accountLink: string) {
  const { user } = useAuth();
  const phone = user?.phone ?? '';
  const [situation, setSituation] = useState<SituationKey>('missed');
  const [number, setNumber] = useState(phone);

  // The account's number fills the field when it becomes known, unless the user typed one.
  const [knownPhone, setKnownPhone] = useState(phone);
  if (phone !== knownPhone) {
    setKnownPhone(phone);
    if (number === '' && phone) setNumber(phone);
  }

  const { adMode } = config;
  const link = useRecipientLink(number, adMode);
  const preview = previewMessage(situation, config, link, accountLink);

  const sending = useTestSendAction();

  const send = () => {
    const to = number.trim();
    if (!to) {
      showAlert('전화번호를 입력해 주세요', '테스트 문자를 받을 번호가 필요해요.');
      return;
    }
    sending.run({ number: to, text: preview || TEST_FALLBACK_TEXT, situation });
  };

  return {
    situation,
    setSituation,
    number,
    setNumber,
    link,
    preview,
    adMode,
    send,
    sending: sending.running,
  };
}

export type TestSend = ReturnType<typeof useTestSend>;
