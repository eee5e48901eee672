import { useState } from 'react';

import type { CallbackConfig, SituationKey, SituationRule } from '@/callback';
import { useAuth } from '@/service/session';

import { GENERATE_FAILED, useMessageGenerateMutation } from './queries';
import { tellNotSent } from './useIndicator';

/** The AI dialog: which situation it writes for, the hint, and the generation. */
export function useAiHint(config: CallbackConfig, setRule: (key: SituationKey, patch: Partial<SituationRule>) => void) {
  const { token } = useAuth();
  const [situation, setSituation] = useState<SituationKey | null>(null);
  const [hint, setHint] = useState('');

  // The text goes to the situation the dialog was opened for, whichever is edited now.
  const generation = useMessageGenerateMutation((text, { situation: key }) => {
    setRule(key, { msg: text });
    setSituation(null);
    setHint('');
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
      tellNotSent(GENERATE_FAILED);
      return;
    }
    generation.run({ situation, hint: hint.trim(), config });
  };

  return { situation, hint, setHint, open, close, generate, generating: generation.running };
}

export type AiHint = ReturnType<typeof useAiHint>;
