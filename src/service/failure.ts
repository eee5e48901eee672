// How the app tells a failed change: one dialog with one title everywhere, the failure's one
// sentence, and its status quietly under it for support.
import { showAlert } from '../ui/alert';
import { failureWords } from './api';
import { sessionEnded } from './session';

export const CHANGE_FAILED_TITLE = '처리하지 못했어요';

/**
 * Tells a failed change: the sentence and, on its own line, the detail. An ended session says
 * nothing here: the login says why instead.
 */
export function tellFailure(error: unknown, fallback?: string): void {
  if (sessionEnded(error)) return;
  const { sentence, detail } = failureWords(error, fallback);
  showAlert(CHANGE_FAILED_TITLE, detail ? `${sentence}\n${detail}` : sentence);
}
