/*
 * Keeps the fields, the error and the busy flag of a sign-in form, and sends the trimmed email
 * with the password through the session's login. A failed login becomes text for the form and is
 * not rethrown to the caller of submit.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/service/session';

export function useLoginForm() {
  const { login, endedReason } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // State updates land after the next render; the ref stops a second press before that.
  const inFlight = useRef(false);

  const canSubmit = email.trim() !== '' && password !== '' && !submitting;

  const submit = useCallback(async () => {
    if (inFlight.current || email.trim() === '' || password === '') return;
    inFlight.current = true;
    setError(null);
    setSubmitting(true);
    try {
      await login(email.trim(), password);
    } catch (err) {
      // An Error with an empty message, or a thrown value that is no Error, falls through to the
      // fixed sentence.
      setError((err instanceof Error && err.message) || '로그인에 실패했습니다.');
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  }, [email, password, login]);

  return { email, setEmail, password, setPassword, error, submitting, canSubmit, submit, endedReason };
}
