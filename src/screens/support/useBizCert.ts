/*
 * Carries the certificate screen through its steps: choose a photo, have the service read it,
 * switch suggestions off or on, then apply what is left on. Each step rests on the one before, so
 * a new photo clears the reading and the applied mark, and a new reading gives the form a new
 * start. Reading and applying share one busy flag, so neither starts while the other runs.
 */
import { useCallback, useMemo, useState } from 'react';

import { pickLibraryImage } from '@/platform/imagePicker';
import type { UploadFile } from '@/service/api';
import { useAuth } from '@/service/session';
import { showToast } from '@/ui/toast';
import { useForm, type FormCheck } from '@/ui/useForm';

import { certificateFile, chosen, type BizCertAnalysis } from './model';
import { useBizCertAnalysisMutation, useBizCertApplyMutation, type BizCertChoice } from './queries';

const PICK_FAILED = '사진을 선택하지 못했습니다. 다시 시도해 주세요.';

type Choices = { categories: boolean[]; keywords: boolean[] };
/** The suggestions of one reading, each on until the user turns it off. */
type Draft = { analysis: BizCertAnalysis | null } & Choices;

/**
 * The flags are tied to the suggestions by index alone, so both lists must keep the same length
 * and order. Three suggested categories start as [true, true, true].
 */
function startOf(analysis: BizCertAnalysis | null): Draft {
  return {
    analysis,
    categories: analysis?.suggestedCategories.map(() => true) ?? [],
    keywords: analysis?.suggestedKeywords.map(() => true) ?? [],
  };
}

/**
 * Without a reading there is nothing to send and no message to show either. One suggestion from
 * either group is enough: all keywords may be off while a category is on.
 */
function checkChoice({ analysis, categories, keywords }: Draft): FormCheck<Draft, BizCertChoice> {
  if (!analysis) return { errors: {} };
  const choice = {
    categories: chosen(analysis.suggestedCategories, categories),
    keywords: chosen(analysis.suggestedKeywords, keywords),
  };
  if (choice.categories.length === 0 && choice.keywords.length === 0) {
    return { errors: { form: '반영할 항목을 하나 이상 선택해 주세요.' } };
  }
  return { send: choice };
}

export function useBizCert() {
  const { token } = useAuth();
  const [image, setImage] = useState<UploadFile | null>(null);
  const [analysis, setAnalysis] = useState<BizCertAnalysis | null>(null);
  const [applied, setApplied] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The comparison is by object identity, and `certificateFile` builds a new object for each pick,
  // even of the same photo.
  const analysing = useBizCertAnalysisMutation((result, picked) => {
    // A reading of a photo the user has since replaced is not shown.
    if (picked === image) setAnalysis(result);
  });

  // The memo keeps `start` the same object until the reading changes, instead of handing the form
  // a new one on each render.
  const form = useForm({
    start: useMemo(() => startOf(analysis), [analysis]),
    check: checkChoice,
    save: useBizCertApplyMutation(),
    saved: () => {
      setApplied(true);
      showToast('반영 완료', '업종·키워드가 내 프로필에 반영됐어요. 지원온·공고온 추천이 더 정확해집니다.');
    },
  });

  const busy = analysing.running || form.saving;

  const choosePhoto = useCallback(async () => {
    setError(null);
    try {
      // A refused permission still opens the picker: the system's photo picker needs none.
      const picked = await pickLibraryImage({ quality: 0.85, openWhenDenied: true, defaultName: 'bizcert.jpg' });
      // Leaving the picker without a photo keeps the earlier photo, its reading and the applied
      // mark.
      if (picked.status !== 'picked') return;
      setImage(certificateFile(picked.file));
      setAnalysis(null);
      setApplied(false);
    } catch {
      setError(PICK_FAILED);
    }
  }, []);

  const { run: runAnalyse } = analysing;
  const startAnalysis = useCallback(() => {
    if (!token || !image || busy) return;
    setError(null);
    runAnalyse(image);
  }, [token, image, busy, runAnalyse]);

  const { submit, update } = form;
  const apply = useCallback(() => {
    if (!token || !analysis || busy) return;
    setError(null);
    submit();
  }, [token, analysis, busy, submit]);

  // Works from the draft passed to the updater, so `flip` needs no draft among its dependencies.
  // Index 1 turns [true, true, true] into [true, false, true].
  const flip = useCallback(
    (kind: keyof Choices, index: number) =>
      update((d) => ({ ...d, [kind]: d[kind].map((on, i) => (i === index ? !on : on)) })),
    [update],
  );

  return {
    image,
    analysis,
    choices: form.draft,
    /** Why nothing can be applied yet. */
    choiceError: form.errors.form ?? null,
    applied,
    error,
    analysing: analysing.running,
    applying: form.saving,
    choosePhoto,
    startAnalysis,
    apply,
    flip,
  };
}
