// Lenient readers for service answers: they never throw and fall back to the caller's default.

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown): JsonObject | undefined {
  return isObject(value) ? value : undefined;
}

export function asText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Numbers, and numeric text such as "3"; anything else gives the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

export function asBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list given as itself or as its JSON text (as the engines keep lists); anything else is none. */
export function asJsonList(value: unknown): unknown[] {
  if (typeof value !== 'string') return asList(value);
  try {
    return asList(JSON.parse(value));
  } catch {
    return [];
  }
}

/** Text that is empty or only spaces counts as absent, for every reader below. */
function isBlank(value: string): boolean {
  return value.trim() === '';
}

/** Text with something in it, as sent; blank or not text gives undefined. */
export function asOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' && !isBlank(value) ? value : undefined;
}

/** The text members of a list, blanks left out. */
export function asTexts(value: unknown): string[] {
  return asList(value).filter((item): item is string => typeof item === 'string' && !isBlank(item));
}

/** A finite number, or numeric text; anything else gives undefined. */
export function asOptionalNumber(value: unknown): number | undefined {
  const n = asNumber(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** Identifiers are finite numbers or text that is not blank; anything else is none. */
export function asId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return asOptionalText(value);
}

/** An identifier as text, for keys and comparisons; empty when there is none. */
export function asIdText(value: unknown): string {
  const id = asId(value);
  return id === undefined ? '' : String(id);
}

/** Only a finite JSON number counts; numeric text does not (records that decide what is sent). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Text form of a scalar; null, absence, objects and lists have none (undefined), so they never
 * turn into "null" or "[object Object]" entries.
 */
export function asScalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/** The value when it is one of the allowed texts; anything else gives undefined. */
export function asChoice<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** A finite number rounded down, else the fallback; either below `min` gives `min`. */
export function asWholeAtLeast(value: unknown, fallback: number, min: number): number {
  const number = isFiniteNumber(value) ? Math.floor(value) : fallback;
  return number < min ? min : number;
}

/** An object with a usable identifier, as `read` makes it; anything else is none. */
export function readWithId<T>(value: unknown, read: (item: JsonObject, id: string | number) => T): T | undefined {
  const item = asObject(value);
  const id = asId(item?.id);
  return item && id !== undefined ? read(item, id) : undefined;
}

/** What `read` makes of each entry of a list; entries it makes nothing of are left out. */
export function readEach<T>(value: unknown, read: (entry: unknown) => T | null | undefined): T[] {
  return asList(value).flatMap((entry) => {
    const item = read(entry);
    return item === null || item === undefined ? [] : [item];
  });
}

/** The named fields of an object, each through the same reader. */
export function readFields<K extends string, T>(item: JsonObject, keys: readonly K[], read: (value: unknown) => T) {
  return Object.fromEntries(keys.map((key) => [key, read(item[key])])) as Record<K, T>;
}
