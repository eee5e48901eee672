// How the app tells a failed change: one dialog with one title everywhere, the failure's one
// sentence, and its status quietly under it for support.
//
// Where it is told: by the change itself. Each change in an area's `queries.ts` names its
// `failureSentence` (for a failure that carries no sentence of its own), and `useServiceAction` /
// `useQuickToggle` tell it here while the screen is shown; a plain mutation there tells it in its
// `onError`. Screen hooks never tell a failed change; only a step of the app's own that fails before
// anything is sent (an editor page that does not answer) is told from the hook that waited for it.
// The other two forms: a notice that asks nothing ("저장 완료", "열 수 없음") is a toast
// (`showToast`); a question is a dialog with its buttons (`showAlert`). A check that stops a save is
// no failure: the form shows it beside its field (`useForm`).
import { showAlert } from '@/ui/alert';

import { failureWords } from './api';
import { sessionEnded } from './session';

const CHANGE_FAILED_TITLE = '처리하지 못했어요';

/**
 * Tells a failed change: the sentence and, on its own line, the detail. An ended session says
 * nothing here: the login says why instead.
 */
export function tellFailure(error: unknown, fallback?: string): void {
  if (sessionEnded(error)) return;
  const { sentence, detail } = failureWords(error, fallback);
  showAlert(CHANGE_FAILED_TITLE, detail ? `${sentence}\n${detail}` : sentence);
}
