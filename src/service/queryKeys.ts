// An area's query keys in TanStack's vocabulary: `all` holds everything of the area, `lists()`
// every list and `list(...)` one under its filters, `details()` every detail and `detail(...)`
// one, beside the area's single reads. A change names what it touches by these prefixes. The
// values are what offline persistence stores answers under, so a segment once chosen stays.
import type { ServiceKey } from './query';

type Root = string | readonly [string, ...string[]];

type Params = readonly unknown[];

/** Shapes a list's filters or a detail's identity into the key's last segments. */
type Shaper = (...params: never[]) => Params;

interface KeyPlan {
  /** The segment under `all` that holds the lists; without one they sit right under `all`. */
  lists?: string;
  /** A list's filters as they stand in its key, after `lists()`. */
  list?: Shaper;
  /** The segment under `all` that holds the details. */
  details?: string;
  /** A detail's identity as it stands in its key, after `details()`. */
  detail?: Shaper;
  /** The single reads beside them: each key's name, and its segment under `all`. */
  reads?: Readonly<Record<string, string>>;
}

/** A shaper's parameters, giving the whole key. */
type KeyFrom<F> = F extends (...params: infer A) => Params ? (...params: A) => ServiceKey : never;

type Lists<P> = P extends { lists: string } | { list: Shaper } ? { lists: () => ServiceKey } : unknown;
type List<P> = P extends { list: infer F } ? { list: KeyFrom<F> } : unknown;
type Details<P> = P extends { details: string } | { detail: Shaper } ? { details: () => ServiceKey } : unknown;
type Detail<P> = P extends { detail: infer F } ? { detail: KeyFrom<F> } : unknown;
type Reads<P> = P extends { reads: infer R } ? { [K in keyof R]: () => ServiceKey } : unknown;

/** What `serviceKeys` gives for a plan: only the keys the plan names. */
type ServiceKeys<P> = { all: ServiceKey } & Lists<P> & List<P> & Details<P> & Detail<P> & Reads<P>;

export function serviceKeys<const P extends KeyPlan>(root: Root, plan: P): ServiceKeys<P> {
  const all: ServiceKey = typeof root === 'string' ? [root] : root;
  const under = (segment: string | undefined, ...params: Params): ServiceKey =>
    segment === undefined ? [...all, ...params] : [...all, segment, ...params];
  const keys: Record<string, unknown> = { all };
  const { lists, details, reads = {} } = plan;
  const list = plan.list as ((...filters: unknown[]) => Params) | undefined;
  const detail = plan.detail as ((...id: unknown[]) => Params) | undefined;
  if (lists !== undefined || list) keys.lists = () => under(lists);
  if (list) keys.list = (...filters: unknown[]) => under(lists, ...list(...filters));
  if (details !== undefined || detail) keys.details = () => under(details);
  if (detail) keys.detail = (...id: unknown[]) => under(details, ...detail(...id));
  for (const [name, segment] of Object.entries(reads)) keys[name] = () => under(segment);
  return keys as ServiceKeys<P>;
}
