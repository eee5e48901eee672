import { useCallback, useMemo, useState } from 'react';

import { tellFailure } from '../../service/failure';
import {
  combinedRegions,
  DEFAULT_SOURCES,
  deriveRegions,
  ruleBody,
  toggleIn,
  toggleZone,
  type AlertRule,
  type RegionOptions,
  type RegionZone,
} from './model';
import { useCreateRuleAction } from './queries';

type Options = {
  visible: boolean;
  defaultRegions: readonly string[];
  regionOptions: RegionOptions;
  /** The new rule is in the list; the editor closes. */
  onCreated: (rule: AlertRule) => void;
};

export function useCreateRule({ visible, defaultRegions, regionOptions, onCreated }: Options) {
  const [name, setName] = useState('');
  const [keywords, setKeywords] = useState('');
  const [sources, setSources] = useState<readonly string[]>(DEFAULT_SOURCES);
  const [feeds, setFeeds] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [detail, setDetail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const derive = useCallback(() => {
    const derived = deriveRegions(defaultRegions, regionOptions);
    setChosen(derived.chosen);
    setDetail(derived.detail);
  }, [defaultRegions, regionOptions]);

  // Each opening, and new defaults while open, start the regions from the defaults again:
  // adjusted while rendering, so the sheet never shows the old choice for a frame.
  const [basis, setBasis] = useState<{ defaults: readonly string[]; options: RegionOptions } | null>(null);
  if (visible && (basis?.defaults !== defaultRegions || basis.options !== regionOptions)) {
    setBasis({ defaults: defaultRegions, options: regionOptions });
    derive();
  } else if (!visible && basis !== null) {
    setBasis(null);
  }

  const creation = useCreateRuleAction({
    succeeded: (rule) => {
      setName('');
      setKeywords('');
      setFeeds('');
      setSources(DEFAULT_SOURCES);
      setError(null);
      derive();
      onCreated(rule);
    },
    failed: (problem) => tellFailure(problem, '규칙 생성에 실패했습니다.'),
  });

  const { run, running: busy } = creation;
  const submit = useCallback(() => {
    if (busy) return;
    const result = ruleBody({ name, keywords, sources, feeds, regions: { chosen, detail } });
    if ('error' in result) {
      setError(result.error);
      return;
    }
    setError(null);
    run(result.body);
  }, [busy, name, keywords, sources, feeds, chosen, detail, run]);

  const toggleSource = useCallback((source: string) => setSources((list) => toggleIn(list, source)), []);
  const toggleRegion = useCallback((region: string) => setChosen((list) => toggleIn(list, region)), []);
  const pressZone = useCallback((zone: RegionZone) => setChosen((list) => toggleZone(zone, list)), []);
  const wholeCountry = useCallback(() => {
    setChosen([]);
    setDetail('');
  }, []);

  const regions = useMemo(() => combinedRegions({ chosen, detail }), [chosen, detail]);

  return {
    name,
    setName,
    keywords,
    setKeywords,
    sources,
    toggleSource,
    feeds,
    setFeeds,
    chosen,
    toggleRegion,
    pressZone,
    wholeCountry,
    detail,
    setDetail,
    regions,
    error,
    busy,
    submit,
  };
}

export type CreateRuleState = ReturnType<typeof useCreateRule>;
