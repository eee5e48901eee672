import { useEffect, useState } from 'react';

import { getOptOutLink, previewMessage, type CallbackConfig, type SituationKey } from '@/callback';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/service/session';
import { withParticle } from '@/shared/particles';
import { digitsOf } from '@/shared/phoneNumber';
import { formatPhone } from '@/ui/format';
import { showToast } from '@/ui/toast';

import { TEST_FALLBACK_TEXT } from './model';
import { TEST_SEND_TEXTS, useTestSendMutation } from './queries';

const LINK_DELAY_MS = 450;

const NUMBER_NEEDED = '테스트 문자를 받을 번호가 필요해요.';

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

function useTestSendAction() {
  return useTestSendMutation((outcome, m) => {
    if ('sent' in outcome)
      showToast('전송 완료', `${withParticle(formatPhone(m.number), '으로/로')} 테스트 문자를 보냈어요.`);
    else showAlert(TEST_SEND_TEXTS.unknownTitle, TEST_SEND_TEXTS.unknown);
  });
}

/** The test card: its situation, recipient, the recipient's own opt-out link and the send. */
export function useTestSend(config: CallbackConfig, accountLink: string) {
  const { user } = useAuth();
  const phone = user?.phone ?? '';
  const [situation, setSituation] = useState<SituationKey>('missed');
  const [number, setNumberText] = useState(phone);
  const [numberError, setNumberError] = useState<string | null>(null);
  const setNumber = (text: string) => {
    setNumberText(text);
    setNumberError(null);
  };

  // The account's number fills the field when it becomes known, unless the user typed one.
  const [knownPhone, setKnownPhone] = useState(phone);
  if (phone !== knownPhone) {
    setKnownPhone(phone);
    if (number === '' && phone) setNumberText(phone);
  }

  const { adMode } = config;
  const link = useRecipientLink(number, adMode);
  const preview = previewMessage(situation, config, link, accountLink);

  const sending = useTestSendAction();

  const send = () => {
    const to = number.trim();
    if (!to) {
      setNumberError(NUMBER_NEEDED);
      return;
    }
    sending.run({ number: to, text: preview || TEST_FALLBACK_TEXT, situation });
  };

  return {
    situation,
    setSituation,
    number,
    setNumber,
    numberError,
    link,
    preview,
    adMode,
    send,
    sending: sending.running,
  };
}

export type TestSend = ReturnType<typeof useTestSend>;
