// How the app tells a failed change: one dialog with one title everywhere, the failure's one
// sentence, and its status quietly under it for support.
import { showAlert } from '../ui/alert';
import { failureWords } from './api';
import { sessionEnded } from './session';

export const CHANGE_FAILED_TITLE = '처리하지 못했어요';

/** The sentence and, on its own line, the detail, as a failed change's dialog shows them. */
export function failureMessage(error: unknown, fallback?: string): string {
  const { sentence, detail } = failureWords(error, fallback);
  return detail ? `${sentence}\n${detail}` : sentence;
}

/** Tells a failed change. An ended session says nothing here: the login says why instead. */
export function tellFailure(error: unknown, fallback?: string): void {
  if (sessionEnded(error)) return;
  showAlert(CHANGE_FAILED_TITLE, failureMessage(error, fallback));
}
