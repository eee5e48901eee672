// Every form of the app in one shape: the draft, the value it started from (what "unsaved" is
// measured against), the messages shown beside the fields, and the save, which is an area's
// change (a `useServiceAction`): its `running` is the form's only "saving" flag.
import { useCallback, useEffect, useRef, useState } from 'react';

/** Messages shown beside the fields; `form` is one about the whole form. */
type FormErrors<T> = { readonly [K in keyof NonNullable<T>]?: string } & { readonly form?: string };

/** What the check of a draft finds: what to send, or why it cannot be sent. */
export type FormCheck<T, P> = { send: P } | { errors: FormErrors<T> };

/** What runs the save: the return of `useServiceAction` (or an area's change built on it). */
export interface FormAction<P, R> {
  run: (input: P, on?: { succeeded?: (result: R, input: P) => void }) => void;
  running: boolean;
}

interface FormOptions<T, P, R> {
  /**
   * Where the draft starts. A start of other content (a read bringing the stored record) starts
   * the form again from it; one of the same content (a literal rebuilt each render) does not.
   * To take a value only once (the session's profile while the user types), keep it in state.
   */
  start: T;
  /** The draft's check before a save; without one the draft itself is sent. */
  check?: (draft: T) => FormCheck<T, P>;
  save: FormAction<P, R>;
  /**
   * Where the form starts again after a save (a blank form for one that adds, or one made from
   * the draft saved); without it the draft as sent becomes the start, so nothing is unsaved.
   */
  startAfterSave?: T | ((saved: T) => T);
  /** After the service took the save, while the screen is shown. */
  saved?: (result: R, sent: P) => void;
}

interface FormState<T> {
  draft: T;
  /** What the draft is compared with. */
  start: T;
  /** The draft differs from its start: leaving should ask (`useUnsavedChanges(form.dirty)`). */
  dirty: boolean;
  /** One field's new value; nothing while the draft is empty (a record still being read). */
  set: <K extends keyof NonNullable<T>>(field: K, value: NonNullable<T>[K]) => void;
  /** A change of the whole draft (a list toggled, two fields at once). */
  update: (change: (draft: T) => T) => void;
  /** The messages of the last save that did not pass the check. */
  errors: FormErrors<T>;
  saving: boolean;
  /** Checks the draft and, when it passes, sends it; a press while a save runs is ignored. */
  submit: () => void;
  /** Starts again from `next` (or the current start): draft, start and messages. */
  reset: (next?: T) => void;
}

const NO_ERRORS = {};

type Held<T> = { from: T; start: T; draft: T; errors: FormErrors<T> };

/** Plain data compared by content: what the user typed back to its start is not a change. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function useForm<T, P = T, R = unknown>({
  start,
  check,
  save,
  startAfterSave,
  saved,
}: FormOptions<T, P, R>): FormState<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ from: start, start, draft: start, errors: NO_ERRORS }));
  // Adjusted while rendering, so the form never shows the old record for a frame.
  let current = held;
  if (!sameValue(start, held.from)) {
    current = { from: start, start, draft: start, errors: NO_ERRORS };
    setHeld(current);
  }

  const set = useCallback(<K extends keyof NonNullable<T>>(field: K, value: NonNullable<T>[K]) => {
    setHeld((h) => (h.draft == null ? h : { ...h, draft: { ...h.draft, [field]: value } }));
  }, []);
  const update = useCallback((change: (draft: T) => T) => setHeld((h) => ({ ...h, draft: change(h.draft) })), []);
  const reset = useCallback(
    (next?: T) =>
      setHeld((h) => {
        const to = next === undefined ? h.start : next;
        return { ...h, start: to, draft: to, errors: NO_ERRORS };
      }),
    [],
  );

  // The check and the callback change with every render; `submit` changes only with the draft.
  const latest = useRef({ check, saved, startAfterSave });
  useEffect(() => {
    latest.current = { check, saved, startAfterSave };
  });

  const { draft } = current;
  const { run, running } = save;
  const submit = useCallback(() => {
    if (running) return;
    const checker = latest.current.check;
    const checked: FormCheck<T, P> = checker ? checker(draft) : { send: draft as unknown as P };
    if ('errors' in checked) {
      setHeld((h) => ({ ...h, errors: checked.errors }));
      return;
    }
    setHeld((h) => (h.errors === NO_ERRORS ? h : { ...h, errors: NO_ERRORS }));
    run(checked.send, {
      succeeded: (result, sent) => {
        const after = latest.current.startAfterSave;
        const next = typeof after === 'function' ? (after as (saved: T) => T)(draft) : after;
        setHeld((h) =>
          next === undefined ? { ...h, start: draft } : { ...h, start: next, draft: next, errors: NO_ERRORS },
        );
        latest.current.saved?.(result, sent);
      },
    });
  }, [running, draft, run]);

  return {
    draft,
    start: current.start,
    dirty: !sameValue(draft, current.start),
    set,
    update,
    errors: current.errors,
    saving: running,
    submit,
    reset,
  };
}
