// The service's readers of request bodies, queries and path parameters: each refuses what it
// cannot read with a 400 and the area's Korean message, and checks sizes before any other work.
import type { FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from './http';

/** Request bodies are JSON objects; anything else is refused here so areas read members safely. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, MESSAGES.badRequest);
  }
  return body as Record<string, unknown>;
}

/** Query members arrive as text, or as a list when repeated; a repeated one is refused. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, MESSAGES.badRequest);
  return value;
}

/** A record's id: a non-negative whole number, or its digits as text (up to 15). */
export function readId(value: unknown, message: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new ApiError(400, message);
}

export interface TextRules {
  max: number;
  /** Not text. */
  bad: string;
  /** Longer than `max`. */
  long: string;
}

/** Trimmed text of at most `max` characters; absent counts as empty. */
export function readText(value: unknown, rules: TextRules): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, rules.bad);
  const text = value.trim();
  if (text.length > rules.max) throw new ApiError(400, rules.long);
  return text;
}

/** As `readText`, but a blank or absent member is no value at all. */
export function readOptionalText(value: unknown, rules: TextRules): string | undefined {
  return readText(value, rules) || undefined;
}

export interface TextsRules extends TextRules {
  /** Elements a list may hold. */
  count: number;
  /** More than `count` elements. */
  tooMany: string;
}

/**
 * A list of texts, trimmed, with blanks and repeats (in any letter case) left out. The list's
 * length is checked before any element is looked at, so a huge list costs nothing to refuse.
 */
export function readTexts(value: unknown, rules: TextsRules): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError(400, rules.bad);
  if (value.length > rules.count) throw new ApiError(400, rules.tooMany);
  const texts: string[] = [];
  const seen = new Set<string>();
  for (const element of value) {
    const text = readText(element, rules);
    if (element === null || text === '' || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    texts.push(text);
  }
  return texts;
}

/** One of the allowed values; an empty or absent member means "any". */
export function readChoice<T extends string>(value: unknown, allowed: readonly T[], message: string): T | undefined {
  if (value === undefined || value === '') return undefined;
  const choice = allowed.find((candidate) => candidate === value);
  if (choice === undefined) throw new ApiError(400, message);
  return choice;
}

/** Trimmed text that must be there: absent, blank or not text is `missing`; over `max` is `long`. */
export function readRequiredText(value: unknown, rules: { max: number; missing: string; long: string }): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw new ApiError(400, rules.missing);
  if (text.length > rules.max) throw new ApiError(400, rules.long);
  return text;
}
