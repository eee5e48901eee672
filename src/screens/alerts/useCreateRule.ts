/*
 * Keeps the state of the rule editor. Texts and sources live in useForm's draft, while the regions
 * live in two states of their own: the chosen chips and the free detail text. Opening the editor
 * derives both from the defaults, and the form's check joins them with the draft into the body
 * that the create mutation sends.
 */
import { useCallback, useMemo, useState } from 'react';

import { useForm } from '@/ui/useForm';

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
  type RuleBody,
} from './model';
import { useAlertRuleCreateMutation } from './queries';

type Options = {
  visible: boolean;
  defaultRegions: readonly string[];
  regionOptions: RegionOptions;
  /** The new rule is in the list; the editor closes. */
  onCreated: (rule: AlertRule) => void;
};

type RuleTexts = { name: string; keywords: string; sources: readonly string[]; feeds: string };
const BLANK: RuleTexts = { name: '', keywords: '', sources: DEFAULT_SOURCES, feeds: '' };

/** Whether the editor holds a rule the user started typing (the regions start from the defaults). */
function typedRule(draft: RuleTexts): boolean {
  // Order does not matter here. Against the default ['news'], adding 'blog' differs in length, and
  // ['blog'] alone has the same length but fails the membership test.
  const sourcesChanged =
    draft.sources.length !== DEFAULT_SOURCES.length || draft.sources.some((s) => !DEFAULT_SOURCES.includes(s));
  return [draft.name, draft.keywords, draft.feeds].some((text) => text.trim() !== '') || sourcesChanged;
}

export function useCreateRule({ visible, defaultRegions, regionOptions, onCreated }: Options) {
  const [chosen, setChosen] = useState<string[]>([]);
  const [detail, setDetail] = useState('');

  const derive = useCallback(() => {
    const derived = deriveRegions(defaultRegions, regionOptions);
    setChosen(derived.chosen);
    setDetail(derived.detail);
  }, [defaultRegions, regionOptions]);

  // Each opening, and new defaults while open, start the regions from the defaults again:
  // adjusted while rendering, so the sheet never shows the old choice for a frame.
  const [basis, setBasis] = useState<{ defaults: readonly string[]; options: RegionOptions } | null>(null);
  // Both are compared by reference, so callers must pass stable values: a new array with equal
  // contents would discard the user's region choice. Recording the basis in the same pass makes
  // this condition false on the immediate re-render, which ends the cycle.
  if (visible && (basis?.defaults !== defaultRegions || basis.options !== regionOptions)) {
    setBasis({ defaults: defaultRegions, options: regionOptions });
    derive();
  } else if (!visible && basis !== null) {
    // Forgetting the basis on closing makes the next opening derive again, even from the very same
    // defaults.
    setBasis(null);
  }

  const form = useForm<RuleTexts, RuleBody, AlertRule>({
    start: BLANK,
    // ruleBody reports one problem at a time, so its text goes under the single key that the
    // returned error reads.
    check: (draft) => {
      const result = ruleBody({ ...draft, regions: { chosen, detail } });
      return 'error' in result ? { errors: { form: result.error } } : { send: result.body };
    },
    save: useAlertRuleCreateMutation(),
    startAfterSave: BLANK,
    saved: (rule) => {
      // The regions lie outside the draft, so startAfterSave does not cover them.
      derive();
      onCreated(rule);
    },
  });
  const { draft, set, update } = form;

  const setName = useCallback((text: string) => set('name', text), [set]);
  const setKeywords = useCallback((text: string) => set('keywords', text), [set]);
  const setFeeds = useCallback((text: string) => set('feeds', text), [set]);
  const toggleSource = useCallback(
    (source: string) => update((d) => ({ ...d, sources: toggleIn(d.sources, source) })),
    [update],
  );
  const toggleRegion = useCallback((region: string) => setChosen((list) => toggleIn(list, region)), []);
  const pressZone = useCallback((zone: RegionZone) => setChosen((list) => toggleZone(zone, list)), []);
  const wholeCountry = useCallback(() => {
    setChosen([]);
    setDetail('');
  }, []);

  const regions = useMemo(() => combinedRegions({ chosen, detail }), [chosen, detail]);

  return {
    name: draft.name,
    setName,
    keywords: draft.keywords,
    setKeywords,
    sources: draft.sources,
    toggleSource,
    feeds: draft.feeds,
    setFeeds,
    chosen,
    toggleRegion,
    pressZone,
    wholeCountry,
    detail,
    setDetail,
    regions,
    /** What was typed: leaving asks first. */
    typed: typedRule(draft),
    error: form.errors.form ?? null,
    busy: form.saving,
    submit: form.submit,
  };
}

export type CreateRuleState = ReturnType<typeof useCreateRule>;
