import { useState } from 'react';

import { generateMessage, type CallbackConfig, type SituationKey, type SituationRule } from '../../callback';
import { tellFailure } from '../../service/failure';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';

const GENERATE_FAILED = '문구를 생성하지 못했어요. 잠시 후 다시 시도해 주세요.';

type Request = { situation: SituationKey; hint: string; config: CallbackConfig };

/** The AI dialog: which situation it writes for, the hint, and the generation. */
export function useAiHint(config: CallbackConfig, setRule: (key: SituationKey, patch: Partial<SituationRule>) => void) {
  const { token } = useAuth();
  const [situation, setSituation] = useState<SituationKey | null>(null);
  const [hint, setHint] = useState('');

  const generation = useServiceAction<Request, string>({
    scope: 'callback.generate',
    send: ({ situation: key, hint: text, config: c }, t) =>
      generateMessage(key, text, t, c.adMode, {
        senderName: c.senderName,
        phone: c.bizPhone,
        extra: c.bizExtra,
        fields: c.bizFields,
      }),
    // The text goes to the situation the dialog was opened for, whichever is edited now.
    succeeded: (text, { situation: key }) => {
      setRule(key, { msg: text });
      setSituation(null);
      setHint('');
    },
    failed: (error) => tellFailure(error, GENERATE_FAILED),
  });

  const open = (key: SituationKey) => {
    setHint('');
    setSituation(key);
  };

  const close = () => {
    if (!generation.running) setSituation(null);
  };

  const generate = () => {
    if (!situation) return;
    if (!token) {
      tellFailure(null, GENERATE_FAILED);
      return;
    }
    generation.run({ situation, hint: hint.trim(), config });
  };

  return { situation, hint, setHint, open, close, generate, generating: generation.running };
}

export type AiHint = ReturnType<typeof useAiHint>;
