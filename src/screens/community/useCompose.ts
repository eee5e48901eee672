import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useUnsavedChanges, type ScreenProps } from '@/navigation';
import type { HtmlViewHandle } from '@/platform/htmlView';
import { tellFailure } from '@/service/failure';
import { postSaysSomething } from '@/shared/postBody';
import { useForm, type FormCheck } from '@/ui/useForm';

import { publishedId } from './model';
import { usePostPublishMutation, type Draft } from './queries';

/** How long the editor page may take to hand over its text (a press before it has loaded, say). */
export const EDITOR_ANSWER_LIMIT_MS = 5000;
const EDITOR_SILENT = '편집기가 아직 준비되지 않았습니다. 잠시 후 다시 시도해 주세요.';
/** What the page is asked for: the HTML of its editable area. */
const CONTENT_REQUEST = 'content';

/** How long leaving waits for the page's body before it asks all the same. */
const LEAVE_PROBE_LIMIT_MS = 1500;
const FIRST_CATEGORY = 'free';
const DRAFT_LOST = '작성 중인 글은 사라집니다. 이 화면을 나갈까요?';

type Fields = { category: string; title: string };
const START: Fields = { category: FIRST_CATEGORY, title: '' };

/** The body is the page's: the check gets it as the page handed it over. */
function checkPost(draft: Fields, body: string): FormCheck<Fields, Draft> {
  const title = draft.title.trim();
  if (title === '') return { errors: { title: '제목을 입력하세요.' } };
  if (!postSaysSomething(body)) return { errors: { form: '내용을 입력하세요.' } };
  return { send: { ...draft, title, body } };
}

export function useCompose() {
  const navigation = useNavigation<ScreenProps<'CommunityCompose'>['navigation']>();
  const editor = useRef<HtmlViewHandle>(null);
  // The page has been asked for the body and has not answered yet.
  const [asking, setAsking] = useState(false);
  // What the page last handed over for a save.
  const body = useRef('');

  const publish = usePostPublishMutation();
  const form = useForm({
    start: START,
    check: (draft) => checkPost(draft, body.current),
    save: publish,
    saved: (data) => {
      const id = publishedId(data);
      // The new post takes the composer's place, so going back leads to the feed.
      leaveFreely(() => {
        if (id !== undefined) navigation.replace('CommunityPost', { id });
        else navigation.goBack();
      });
    },
  });
  const { title, category } = form.draft;

  // The body lives in the page: leaving asks the page for it first, and asks the user only when
  // it holds text (or the page does not answer).
  const typed = title.trim() !== '' || category !== FIRST_CATEGORY;
  const probe = useRef<((body: string | null) => void) | null>(null);
  const decide = useCallback(
    (ask: () => void, leave: () => void) => {
      if (typed) {
        ask();
        return;
      }
      const timer = setTimeout(() => probe.current?.(null), LEAVE_PROBE_LIMIT_MS);
      probe.current = (body) => {
        clearTimeout(timer);
        probe.current = null;
        if (body !== null && !postSaysSomething(body)) leave();
        else ask();
      };
      editor.current?.send(CONTENT_REQUEST);
    },
    [typed],
  );
  const { leaveFreely } = useUnsavedChanges(true, DRAFT_LOST, { decide, holdUnload: typed });

  const publishing = asking || publish.running;

  useEffect(() => {
    if (!asking) return undefined;
    const timer = setTimeout(() => {
      setAsking(false);
      // The change never left the app: told here, in the words of a failed change.
      tellFailure(null, EDITOR_SILENT);
    }, EDITOR_ANSWER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [asking]);

  const { set, submit } = form;
  const press = useCallback(() => {
    if (publishing) return;
    // A missing title is told before the page is asked for anything.
    if (title.trim() === '') {
      body.current = '';
      submit();
      return;
    }
    setAsking(true);
    editor.current?.send(CONTENT_REQUEST);
  }, [publishing, title, submit]);

  const receive = useCallback(
    (text: string) => {
      if (!asking) {
        probe.current?.(text ?? '');
        return;
      }
      setAsking(false);
      body.current = text ?? '';
      submit();
    },
    [asking, submit],
  );

  const setTitle = useCallback((text: string) => set('title', text), [set]);
  const setCategory = useCallback((key: string) => set('category', key), [set]);

  return { editor, title, setTitle, category, setCategory, errors: form.errors, publishing, press, receive };
}
