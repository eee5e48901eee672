import { useCallback, useState } from 'react';

import { pickLibraryImage } from '../../platform/imagePicker';
import type { UploadFile } from '../../service/api';
import { tellFailure } from '../../service/failure';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert, showToast } from '../../ui';
import { certificateFile, chosen, type BizCertAnalysis } from './model';
import { analyseCertificate, applyCertificate } from './queries';

const PICK_FAILED = '사진을 선택하지 못했습니다. 다시 시도해 주세요.';
const ANALYSE_FAILED = '분석에 실패했습니다.';
const APPLY_FAILED = '반영에 실패했습니다.';

type Choices = { categories: boolean[]; keywords: boolean[] };
const NO_CHOICES: Choices = { categories: [], keywords: [] };

export function useBizCert() {
  const { token, refresh } = useAuth();
  const [image, setImage] = useState<UploadFile | null>(null);
  const [analysis, setAnalysis] = useState<BizCertAnalysis | null>(null);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [applied, setApplied] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const analysing = useServiceAction<UploadFile, BizCertAnalysis>({
    scope: 'bizcert.analyse',
    send: analyseCertificate,
    succeeded: (result, picked) => {
      // A reading of a photo the user has since replaced is not shown.
      if (picked !== image) return;
      setAnalysis(result);
      setChoices({
        categories: result.suggestedCategories.map(() => true),
        keywords: result.suggestedKeywords.map(() => true),
      });
    },
    failed: (failure) => tellFailure(failure, ANALYSE_FAILED),
  });

  const applying = useServiceAction<{ categories: string[]; keywords: string[] }>({
    scope: 'bizcert.apply',
    send: applyCertificate,
    succeeded: () => {
      setApplied(true);
      void refresh();
      showToast('반영 완료', '업종·키워드가 내 프로필에 반영됐어요. 지원온·공고온 추천이 더 정확해집니다.');
    },
    failed: (failure) => tellFailure(failure, APPLY_FAILED),
  });

  const busy = analysing.running || applying.running;

  const choosePhoto = useCallback(async () => {
    setError(null);
    try {
      // A refused permission still opens the picker: the system's photo picker needs none.
      const picked = await pickLibraryImage({ quality: 0.85, openWhenDenied: true, defaultName: 'bizcert.jpg' });
      if (picked.status !== 'picked') return;
      setImage(certificateFile(picked.file));
      setAnalysis(null);
      setChoices(NO_CHOICES);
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

  const { run: runApply } = applying;
  const apply = useCallback(() => {
    if (!token || !analysis || busy) return;
    const categories = chosen(analysis.suggestedCategories, choices.categories);
    const keywords = chosen(analysis.suggestedKeywords, choices.keywords);
    if (categories.length === 0 && keywords.length === 0) {
      showAlert('선택 필요', '반영할 항목을 하나 이상 선택해 주세요.');
      return;
    }
    setError(null);
    runApply({ categories, keywords });
  }, [token, analysis, busy, choices, runApply]);

  const flip = useCallback((kind: keyof Choices, index: number) => {
    setChoices((c) => ({ ...c, [kind]: c[kind].map((on, i) => (i === index ? !on : on)) }));
  }, []);

  return {
    image,
    analysis,
    choices,
    applied,
    error,
    analysing: analysing.running,
    applying: applying.running,
    choosePhoto,
    startAnalysis,
    apply,
    flip,
  };
}
