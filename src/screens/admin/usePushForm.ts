/*
 * Turns the draft of a push into a sent one in three steps, each able to stop it. checkPush yields
 * either a problem or a target with its request, a dialog names the target, and its confirming
 * button alone runs the mutation. A success travels back through the same layers, so the form can
 * report the count and clear the texts.
 */
import { showAlert } from '@/platform/alert';
import { asNumber, asObject } from '@/service/json';
import { showToast } from '@/ui/toast';
import { useForm, type FormAction, type FormCheck } from '@/ui/useForm';

import { checkPush, type PushDraft, type TenantSummary } from './model';
import { usePushSendMutation } from './queries';

const START: PushDraft = { scope: 'all', tenantId: null, title: '', body: '' };

/**
 * The target only words the question; the request is what the service receives.
 */
type Asked = { target: string; request: Record<string, unknown> };

/** The push is asked about first; only "발송" sends it. */
function askFirst(send: FormAction<Record<string, unknown>, unknown>): FormAction<Asked, unknown> {
  // Since running follows the mutation alone, the form does not count as saving while the dialog
  // is open.
  return {
    running: send.running,
    run: ({ target, request }, on) =>
      showAlert('푸시 발송', `${target}에게 발송할까요?`, [
        { text: '취소', style: 'cancel' },
        {
          text: '발송',
          onPress: () => send.run(request, { succeeded: (result) => on?.succeeded?.(result, { target, request }) }),
        },
      ]),
  };
}

export function usePushForm(tenants: readonly TenantSummary[]) {
  const form = useForm<PushDraft, Asked>({
    start: START,
    check: (draft): FormCheck<PushDraft, Asked> => {
      const check = checkPush(draft, tenants);
      // A problem is filed under the key form, which is where error reads it below.
      return 'problem' in check ? { errors: { form: check.problem.message } } : { send: check };
    },
    save: askFirst(usePushSendMutation()),
    // The scope and the company stay for the next push.
    startAfterSave: (sent) => ({ ...sent, title: '', body: '' }),
    saved: (result) => showToast('발송 완료', `${asNumber(asObject(result)?.sent)}건 발송했습니다.`),
  });
  const { draft, set } = form;

  return {
    scope: draft.scope,
    setScope: (scope: PushDraft['scope']) => set('scope', scope),
    tenantId: draft.tenantId,
    setTenantId: (id: PushDraft['tenantId']) => set('tenantId', id),
    title: draft.title,
    setTitle: (text: string) => set('title', text),
    body: draft.body,
    setBody: (text: string) => set('body', text),
    /** Why the push cannot be sent yet. */
    error: form.errors.form ?? null,
    sending: form.saving,
    send: form.submit,
  };
}
