// The call-back area: per-account settings, block list, opt-out links, message writing and the
// sent history; plus the two things outside the API base that a customer's phone and the
// call-event engine reach: the opt-out page and the engine's signed opt-out-link request.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, bodyObject, currentUser, fail, ok, queryText, type Area, type AreaContext } from '../http';
import type { Store } from '../store';
import { CALLBACK_ACCOUNT_SEEDS, CALLBACK_TEMPLATES, type Situation, type TemplateSeed } from './callback.seed';

// ---------------------------------------------------------------------------------------------
// The configuration record, as the app normalises it.

export interface SituationRule {
  on: boolean;
  msg: string;
  minDuration: number;
  maxDuration: number;
  contactFilter: 'any' | 'saved' | 'unsaved';
  callHistory: 'any' | 'repeat' | 'new';
}

/**
 * No member is optional, so readConfig has to fill in what a request leaves out, and setConfig can
 * then swap the stored record for the new one as a whole.
 */
export interface CallbackConfig {
  enabled: boolean;
  adMode: boolean;
  imageOn: boolean;
  senderName: string;
  bizIndustry: string;
  bizFields: string[];
  bizPhone: string;
  bizExtra: string;
  missed: SituationRule;
  incoming: SituationRule;
  outgoing: SituationRule;
  hoursOn: boolean;
  /**
   * readNumber is told not to insist on whole numbers for start and end, so any finite value from
   * 0 to 1440, including a fraction, is stored as it came.
   */
  start: number;
  end: number;
  weekdays: boolean[];
  dedupMin: number;
  dailyLimit: number;
  excludeIntl: boolean;
  excludeSpecial: boolean;
  mobileOnly: boolean;
  /**
   * At least 1 once readConfig has run, because a 0 in the request is raised to 1 there.
   */
  repeatMinCalls: number;
  sendVia: 'sim' | 'aligo';
  debugMode: 'off' | 'notify' | 'app';
}

/**
 * The Situation type is gone at run time, so readGenerateInput needs this list of values to test a
 * request against.
 */
const SITUATIONS: readonly Situation[] = ['missed', 'incoming', 'outgoing'];

/**
 * Builds a new object on each call with both filters set to 'any', so a caller gives just the
 * switch and the text.
 */
function rule(on: boolean, msg: string): SituationRule {
  return { on, msg, minDuration: 0, maxDuration: 0, contactFilter: 'any', callHistory: 'any' };
}

/**
 * Returns new arrays and rule objects on each call, so two accounts built from the defaults cannot
 * change each other's settings. readConfig takes its fallbacks from here, which makes these values
 * part of what a request with gaps will store.
 */
export function defaultConfig(): CallbackConfig {
  return {
    enabled: false,
    adMode: false,
    imageOn: false,
    senderName: '',
    bizIndustry: '',
    bizFields: [],
    bizPhone: '',
    bizExtra: '',
    missed: rule(true, '안녕하세요, 부재중 전화 확인했습니다.\n곧 연락드리겠습니다.\n급하시면 문자 남겨주세요.'),
    incoming: rule(false, '전화 주셔서 감사합니다.\n문의사항은 문자로도 남겨주세요.'),
    outgoing: rule(false, ''),
    hoursOn: false,
    start: 540,
    end: 1080,
    weekdays: [true, true, true, true, true, true, true],
    dedupMin: 60,
    dailyLimit: 0,
    excludeIntl: false,
    excludeSpecial: false,
    mobileOnly: false,
    repeatMinCalls: 1,
    sendVia: 'sim',
    debugMode: 'off',
  };
}

export const CALLBACK_MESSAGES = {
  badConfig: '콜백 설정 형식이 올바르지 않습니다.',
  badAction: '차단목록 작업은 add 또는 remove여야 합니다.',
  badNumber: '전화번호 형식이 올바르지 않습니다.',
  blacklistFull: '차단목록은 1000개까지 등록할 수 있습니다.',
  badSituation: '상황은 missed, incoming, outgoing 중 하나여야 합니다.',
  badHint: '요청 문구는 500자 이내의 텍스트여야 합니다.',
  badProfile: '업체 정보 형식이 올바르지 않습니다.',
  badItems: '발송 내역은 items 목록으로 보내 주세요.',
  tooManyItems: '발송 내역은 한 번에 1000건까지 올릴 수 있습니다.',
  badLimit: 'limit은 1에서 500 사이의 정수여야 합니다.',
  noOrigin: '수신거부 링크 주소가 설정되지 않았습니다.',
  badSignature: '서명이 올바르지 않습니다.',
} as const;

// ---------------------------------------------------------------------------------------------
// Reading a configuration from a request: unknown members are ignored, a known one of the wrong
// type or out of range refuses the whole request, a missing one takes its default.

type Json = Record<string, unknown>;

/**
 * An array also has typeof 'object', so it is ruled out by name. Without that, readConfig would
 * accept an empty array and turn it into a complete default configuration.
 */
function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type tells TypeScript that code after a failed check is unreachable, which is
 * what narrows the value in the readers below. The message carries the member's path, for example
 * "missed.msg".
 */
function refuseMember(name: string): never {
  throw new ApiError(400, `${CALLBACK_MESSAGES.badConfig} (${name})`);
}

/**
 * Undefined is the one value that counts as missing. null, 1 and "true" are refused rather than
 * converted, and the other readers below follow the same rule.
 */
function readBool(source: Json, key: string, fallback: boolean, path: string): boolean {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') refuseMember(path + key);
  return value;
}

/**
 * A text longer than max is refused, not cut, and the stored text keeps its surrounding blanks
 * because nothing is trimmed here.
 */
function readString(source: Json, key: string, fallback: string, max: number, path: string): string {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || value.length > max) refuseMember(path + key);
  return value;
}

function readNumber(
  source: Json,
  key: string,
  fallback: number,
  min: number,
  max: number,
  whole: boolean,
  path: string,
): number {
  const value = source[key];
  if (value === undefined) return fallback;
  // Both bounds are inclusive. The isFinite test is needed because comparisons with NaN are false,
  // so NaN would pass the min and max tests.
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (whole && !Number.isInteger(value))
  ) {
    refuseMember(path + key);
  }
  return value;
}

/**
 * The list is widened to strings for the lookup because includes on a list of T would not accept
 * an arbitrary string. The cast on return is justified by that lookup.
 */
function readChoice<T extends string>(source: Json, key: string, allowed: readonly T[], fallback: T, path: string): T {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) refuseMember(path + key);
  return value as T;
}

/**
 * A missing rule becomes a copy of base, and a partial one takes its gaps from base. base is the
 * default rule, not the account's stored one: sending missed as { on: false } brings back the
 * default text along with the switch.
 */
function readRule(value: unknown, base: SituationRule, name: string): SituationRule {
  if (value === undefined) return { ...base };
  if (!isJsonObject(value)) refuseMember(name);
  const path = `${name}.`;
  return {
    on: readBool(value, 'on', base.on, path),
    msg: readString(value, 'msg', base.msg, 2000, path),
    minDuration: readNumber(value, 'minDuration', base.minDuration, 0, 86_400, true, path),
    maxDuration: readNumber(value, 'maxDuration', base.maxDuration, 0, 86_400, true, path),
    contactFilter: readChoice(value, 'contactFilter', ['any', 'saved', 'unsaved'] as const, base.contactFilter, path),
    callHistory: readChoice(value, 'callHistory', ['any', 'repeat', 'new'] as const, base.callHistory, path),
  };
}

/**
 * The limit of 100 applies to the raw list. Blanks and repeats are then dropped, and the first 20
 * names that remain are kept in their order, so [" a", "a", ""] gives ["a"].
 */
function readFields(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 100) refuseMember('bizFields');
  const fields: string[] = [];
  for (const element of value) {
    // The length is measured before trimming, so a short name padded with blanks beyond 40
    // characters refuses the request.
    if (typeof element !== 'string' || element.length > 40) refuseMember('bizFields');
    const field = element.trim();
    if (field && !fields.includes(field)) fields.push(field);
  }
  return fields.slice(0, 20);
}

/**
 * Needs exactly seven real booleans, and returns a copy so the stored list is not the request's
 * own array.
 */
function readWeekdays(value: unknown): boolean[] {
  if (value === undefined) return [true, true, true, true, true, true, true];
  if (!Array.isArray(value) || value.length !== 7 || !value.every((day) => typeof day === 'boolean')) {
    refuseMember('weekdays');
  }
  return [...value];
}

/**
 * The first bad member throws, so a caller gets a complete record or nothing and a refused request
 * leaves the stored settings as they were. Missing members return to their defaults, so a client
 * has to send the full record to keep its other settings.
 */
export function readConfig(value: unknown): CallbackConfig {
  if (!isJsonObject(value)) throw new ApiError(400, CALLBACK_MESSAGES.badConfig);
  const d = defaultConfig();
  return {
    enabled: readBool(value, 'enabled', d.enabled, ''),
    adMode: readBool(value, 'adMode', d.adMode, ''),
    imageOn: readBool(value, 'imageOn', d.imageOn, ''),
    senderName: readString(value, 'senderName', d.senderName, 40, ''),
    bizIndustry: readString(value, 'bizIndustry', d.bizIndustry, 60, ''),
    bizFields: readFields(value.bizFields),
    bizPhone: readString(value, 'bizPhone', d.bizPhone, 30, ''),
    bizExtra: readString(value, 'bizExtra', d.bizExtra, 1000, ''),
    missed: readRule(value.missed, d.missed, 'missed'),
    incoming: readRule(value.incoming, d.incoming, 'incoming'),
    outgoing: readRule(value.outgoing, d.outgoing, 'outgoing'),
    hoursOn: readBool(value, 'hoursOn', d.hoursOn, ''),
    start: readNumber(value, 'start', d.start, 0, 1440, false, ''),
    end: readNumber(value, 'end', d.end, 0, 1440, false, ''),
    weekdays: readWeekdays(value.weekdays),
    dedupMin: readNumber(value, 'dedupMin', d.dedupMin, 0, 10_080, false, ''),
    dailyLimit: readNumber(value, 'dailyLimit', d.dailyLimit, 0, 100_000, true, ''),
    excludeIntl: readBool(value, 'excludeIntl', d.excludeIntl, ''),
    excludeSpecial: readBool(value, 'excludeSpecial', d.excludeSpecial, ''),
    mobileOnly: readBool(value, 'mobileOnly', d.mobileOnly, ''),
    // The app's number field can hold 0; the app reads that back as 1, so it is stored as 1.
    repeatMinCalls: Math.max(1, readNumber(value, 'repeatMinCalls', d.repeatMinCalls, 0, 1000, true, '')),
    sendVia: readChoice(value, 'sendVia', ['sim', 'aligo'] as const, d.sendVia, ''),
    debugMode: readChoice(value, 'debugMode', ['off', 'notify', 'app'] as const, d.debugMode, ''),
  };
}

// ---------------------------------------------------------------------------------------------
// Numbers

/** Separators people type; anything else in a number is refused. */
const NUMBER_SHAPE = /^\+?[\d\s().-]+$/;
// A recipient is someone a message was sent to: a dialable number.
const RECIPIENT_DIGITS = /^\d{8,15}$/;

/**
 * The common form for comparing numbers: "010-1234-5678" and "010 1234 5678" both become
 * "01012345678". A leading plus is dropped too.
 */
function digitsOf(number: string): string {
  return number.replace(/\D/g, '');
}

/** The recipient's digits, or undefined when the text is not a dialable number. */
export function recipientDigits(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 30) return undefined;
  const text = value.trim();
  // The shape is tested before the digits are extracted. Otherwise a text with letters in it would
  // lose them silently and pass as a number.
  if (!NUMBER_SHAPE.test(text)) return undefined;
  const digits = digitsOf(text);
  return RECIPIENT_DIGITS.test(digits) ? digits : undefined;
}

/** Block-list entries keep the form the user typed; 15xx-style service numbers are short. */
function readBlockNumber(value: unknown): string {
  if (typeof value !== 'string') throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
  const text = value.trim();
  const digits = digitsOf(text);
  // Accepts 3 to 15 digits, while recipientDigits starts at 8. The shape test also refuses empty
  // text, since it needs at least one character.
  if (text.length > 30 || !NUMBER_SHAPE.test(text) || digits.length < 3 || digits.length > 15) {
    throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
  }
  return text;
}

/** "010****5678": enough for the owner of the number to recognise it, and no more. */
export function maskNumber(digits: string): string {
  // With seven digits or fewer, the first three and last four would show the whole number, and
  // below seven the star count would be negative, which makes repeat throw. An 8-digit number gets
  // one star and an 11-digit one gets four.
  if (digits.length <= 7) return '*'.repeat(digits.length);
  return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`;
}

// ---------------------------------------------------------------------------------------------
// Per-account state

export interface SentItem {
  number: string;
  kind: string;
  ok: boolean;
  /**
   * UTC text from toISOString, or an empty string when sentAtOf could not read the engine's time
   * stamp.
   */
  sentAt: string;
}

/**
 * One account's working state, held in memory by CallbackBook and handed out by its account method
 * as the live object, so changes made through it are the stored state.
 */
interface CallbackAccount {
  userId: number;
  config: CallbackConfig;
  blacklist: string[];
  /** Shared with the account's engine only; signs its opt-out-link requests. */
  signKey: string;
  /**
   * The account-wide token. Its page asks for a number, whereas the tokens in recipientTokens
   * already stand for one.
   */
  optOutToken: string;
  /**
   * Maps a recipient's digits to a token. The links table of CallbackBook holds the reverse
   * direction, and recipientLink writes both together.
   */
  recipientTokens: Map<string, string>;
  sent: SentItem[];
  /**
   * Keys of uploaded entries. They stay after addSent trims old entries from sent, so an engine
   * that uploads its whole log again does not bring the trimmed ones back. Seeded entries have no
   * key here.
   */
  sentKeys: Set<string>;
}

/**
 * Null digits mark the account-wide link. The public routes branch on this to decide whether the
 * visitor must type a number.
 */
type OptOutTarget = { userId: number; digits: string | null };

const MAX_BLACKLIST = 1000;
const MAX_SENT = 5000;
/**
 * Sixteen bytes are 128 bits, which take 22 characters at 6 bits each without padding. This
 * pattern and randomToken have to change together, or target will reject valid links.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{22}$/;

function randomToken(): string {
  return randomBytes(16).toString('base64url');
}

/** What the engine signs when it asks for a recipient's opt-out link. */
export function optOutSignature(signKey: string, tenantId: number, digits: string): string {
  // The tenant id is part of the signed text, which ties a signature to one account, and the colon
  // keeps the two numbers apart: 1 with 23 must not read like 12 with 3. The result is 64
  // lower-case hex characters, the form SIGNATURE_SHAPE expects.
  return createHmac('sha256', signKey).update(`${tenantId}:${digits}`).digest('hex');
}

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match. A
 * port is optional, and the IPv6 form needs its brackets.
 */
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The origin for links given to customers: the PUBLIC_ORIGIN setting, or the request's own host
 * only when that is a loopback host (a developer's machine). Anything else would let a forged
 * Host header put someone else's address into messages sent to customers.
 */
export function readPublicOrigin(setting: string | undefined): string | undefined {
  // Unset and blank mean the same: no fixed origin, which leaves linkOrigin to look at the
  // request.
  const text = (setting ?? '').trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an address such as https://api.example.com, got "${text}".`);
  }
  const loopback = LOOPBACK_HOST.test(url.host);
  // A bare origin parses with "/" as its path, so that one path is accepted with or without the
  // slash in the setting. A query, fragment or user name would be lost in url.origin, so they are
  // refused instead of dropped.
  const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!plain || !(url.protocol === 'https:' || (url.protocol === 'http:' && loopback))) {
    throw new Error(`PUBLIC_ORIGIN must be an https origin without a path (http only for loopback), got "${text}".`);
  }
  // The origin has no trailing slash, which lets the link builders append "/optout/" directly.
  return url.origin;
}

/**
 * Owns the call-back state of the accounts and the table that resolves opt-out tokens. Its methods
 * reach an account through account(), which creates it when needed, so no set-up call has to come
 * first.
 */
export class CallbackBook {
  private readonly accounts = new Map<number, CallbackAccount>();
  /**
   * Account-wide and per-recipient tokens share this table, because a visitor to the opt-out page
   * brings nothing but the token and the owner has to be found from it.
   */
  private readonly links = new Map<string, OptOutTarget>();
  /**
   * Read while the book is being constructed, so a malformed setting throws at that point and not
   * when the first link is requested.
   */
  readonly publicOrigin = readPublicOrigin(process.env.PUBLIC_ORIGIN);

  constructor(
    private readonly store: Store,
    private readonly now: () => Date,
  ) {}

  /** Created on first use, from the seed or the user's profile. */
  account(userId: number): CallbackAccount {
    const existing = this.accounts.get(userId);
    if (existing) return existing;
    const profile = this.store.users.get(userId);
    const seed = CALLBACK_ACCOUNT_SEEDS[userId];
    // Profile and seed values pass the same checks as a request. The name and phone are cut to 40
    // and 30 characters first, because readConfig would throw on longer ones and the account could
    // not be created. The seed is spread last, so its values win over the profile's.
    const config = readConfig({
      senderName: profile?.companyName.slice(0, 40) ?? '',
      bizPhone: profile?.phone.slice(0, 30) ?? '',
      ...seed?.config,
    });
    const account: CallbackAccount = {
      userId,
      config,
      blacklist: [...(seed?.blacklist ?? [])],
      signKey: randomBytes(32).toString('base64url'),
      optOutToken: randomToken(),
      recipientTokens: new Map(),
      sent: [],
      sentKeys: new Set(),
    };
    // Without this entry the account's own opt-out address would lead to the not-found page.
    this.links.set(account.optOutToken, { userId, digits: null });
    // The clock is read once, so the seeded entries keep their exact distances: 90 minutes ago is
    // this value minus 5,400,000 ms.
    const startedAt = this.now().getTime();
    for (const sent of seed?.sent ?? []) {
      account.sent.push({
        number: sent.number,
        kind: sent.kind,
        ok: sent.ok,
        sentAt: new Date(startedAt - sent.minutesAgo * 60_000).toISOString(),
      });
    }
    this.accounts.set(userId, account);
    return account;
  }

  /** The account with this tenant id, only if it already exists or is a known user. */
  tenant(tenantId: number): CallbackAccount | undefined {
    // The user is looked up before account() is called, because account() would create state for
    // whatever id it receives. A caller inventing tenant ids therefore leaves nothing behind. NaN,
    // which the route passes for a non-numeric id, stops at the integer test.
    return Number.isInteger(tenantId) && this.store.users.get(tenantId) ? this.account(tenantId) : undefined;
  }

  /**
   * An empty string means that no usable origin is known. state then reports an empty optOutUrl,
   * and the two link routes answer 503.
   */
  linkOrigin(request: FastifyRequest): string {
    if (this.publicOrigin) return this.publicOrigin;
    const host = request.headers.host ?? '';
    return LOOPBACK_HOST.test(host) ? `http://${host.toLowerCase()}` : '';
  }

  /**
   * Hands out copies so that a caller cannot alter the stored account. The configuration needs a
   * deep clone because its rules and lists are nested, while a shallow copy is enough for the list
   * of strings.
   */
  state(userId: number, origin: string) {
    const account = this.account(userId);
    return {
      config: structuredClone(account.config),
      blacklist: [...account.blacklist],
      optOutUrl: origin ? `${origin}/optout/${account.optOutToken}` : '',
      signKey: account.signKey,
      tenantId: userId,
      templates: CALLBACK_TEMPLATES.map((template: TemplateSeed) => ({ ...template })),
    };
  }

  /**
   * Keeps the given object itself, without copying or checking it. Callers should pass a fresh
   * result of readConfig.
   */
  setConfig(userId: number, config: CallbackConfig): void {
    this.account(userId).config = config;
  }

  /**
   * Same digits count as the same number, so an opt-out and a typed entry do not pile up. A
   * recipient's own opt-out is never refused for a full list: the law requires it to work.
   */
  block(userId: number, number: string, options: { optOut?: boolean } = {}): void {
    const account = this.account(userId);
    const digits = digitsOf(number);
    // Comes before the limit test, so adding a number that is already listed succeeds quietly even
    // when the list is full. The check for empty digits keeps two entries without digits from
    // counting as equal.
    if (account.blacklist.some((entry) => entry === number || (digits && digitsOf(entry) === digits))) return;
    if (!options.optOut && account.blacklist.length >= MAX_BLACKLIST) {
      throw new ApiError(400, CALLBACK_MESSAGES.blacklistFull);
    }
    account.blacklist.push(number);
  }

  unblock(userId: number, number: string): void {
    const account = this.account(userId);
    const digits = digitsOf(number);
    // Removes an entry whichever way it was typed, so "01012345678" also takes out
    // "010-1234-5678". An unknown number changes nothing.
    account.blacklist = account.blacklist.filter(
      (entry) => entry !== number && !(digits && digitsOf(entry) === digits),
    );
  }

  /**
   * Expects bare digits, as recipientDigits returns them. A number with separators would match no
   * entry, since just the stored side is reduced.
   */
  isBlocked(userId: number, digits: string): boolean {
    return this.account(userId).blacklist.some((entry) => digitsOf(entry) === digits);
  }

  /** One unguessable token per recipient, reused, so the table grows with customers only. */
  recipientLink(userId: number, digits: string, origin: string): string {
    const account = this.account(userId);
    let token = account.recipientTokens.get(digits);
    if (!token) {
      token = randomToken();
      account.recipientTokens.set(digits, token);
      this.links.set(token, { userId, digits });
    }
    return `${origin}/optout/${token}`;
  }

  target(token: string): OptOutTarget | undefined {
    // Malformed tokens and well-formed unknown ones both give undefined, so the routes have a
    // single not-found case.
    return TOKEN_SHAPE.test(token) ? this.links.get(token) : undefined;
  }

  /** Entries the account already holds (same number, kind and time stamp) are not stored again. */
  addSent(userId: number, items: { number: string; kind: string; ts: number | string; ok: boolean }[]): number {
    const account = this.account(userId);
    let saved = 0;
    for (const item of items) {
      // JSON keeps the three parts separate and keeps a numeric time stamp distinct from the same
      // digits as text. The ok flag is not in the key, so a repeat with a different result is
      // skipped and the first one stands.
      const key = JSON.stringify([item.number, item.kind, item.ts]);
      if (account.sentKeys.has(key)) continue;
      account.sentKeys.add(key);
      account.sent.push({ number: item.number, kind: item.kind, ok: item.ok, sentAt: sentAtOf(item.ts) });
      saved += 1;
    }
    // Drops from the front, which is the order of arrival and not of sentAt. With 5,200 entries
    // the first 200 go.
    if (account.sent.length > MAX_SENT) account.sent.splice(0, account.sent.length - MAX_SENT);
    return saved;
  }

  listSent(userId: number, limit: number): SentItem[] {
    // The position is kept as a tie-breaker, so of two entries with the same time the one stored
    // later is listed first. ISO text compares in time order, and entries with an empty sentAt end
    // up last.
    const indexed = this.account(userId).sent.map((item, index) => ({ item, index }));
    indexed.sort((a, b) => b.item.sentAt.localeCompare(a.item.sentAt) || b.index - a.index);
    return indexed.slice(0, limit).map(({ item }) => ({ ...item }));
  }
}

/** Engines write epoch milliseconds (or seconds) or date text; anything unreadable gives "". */
export function sentAtOf(ts: number | string): string {
  let time: number;
  // Numbers below 1e11 are taken as seconds: 1,700,000,000 is multiplied to 1,700,000,000,000,
  // while a value already that large is used as milliseconds.
  if (typeof ts === 'number') time = ts < 1e11 ? ts * 1000 : ts;
  else time = Date.parse(ts);
  // 8.64e15 ms is the largest time a Date can hold, and toISOString throws beyond it. Date.parse
  // gives NaN for unreadable text, which the finite test catches.
  if (!Number.isFinite(time) || time < 0 || time > 8.64e15) return '';
  return new Date(time).toISOString();
}

/**
 * Keyed by the store so that the API routes and the public routes share one book. With separate
 * books, a link issued by one would be unknown to the other. The weak key lets a book go once its
 * store is no longer in use.
 */
const books = new WeakMap<Store, CallbackBook>();

/** The call-back state of one server instance, kept beside its store. */
export function callbackBook(ctx: AreaContext): CallbackBook {
  let book = books.get(ctx.store);
  if (!book) {
    book = new CallbackBook(ctx.store, ctx.now);
    books.set(ctx.store, book);
  }
  return book;
}

// ---------------------------------------------------------------------------------------------
// Writing a message: a fixed composition from the situation, the hint and the profile.

export interface GenerateInput {
  situation: Situation;
  hint: string;
  adMode: boolean;
  senderName: string;
  phone: string;
  extra: string;
  fields: string[];
}

/** One line of plain text: control characters and runs of blanks removed. */
function oneLine(text: string, max: number): string {
  // Control characters, line breaks included, become blanks first, so a value cannot add lines to
  // the message. The cut comes last and so counts cleaned characters: "a", two line breaks and "
  // b" give "a b".
  return text
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max);
}

/**
 * The Record type makes the compiler demand an opening for a newly added situation.
 */
const OPENINGS: Record<Situation, string> = {
  missed: '전화를 받지 못해 죄송합니다. 확인하는 대로 바로 연락드리겠습니다.',
  incoming: '전화 주셔서 감사합니다.',
  outgoing: '방금 통화 감사합니다. 말씀 나눈 내용 다시 한번 정리해 드려요.',
};

/**
 * Builds two to eight lines in a fixed order: greeting, opening, fields, hint, up to two extra
 * lines, the advertising line and the contact line. Empty inputs leave their line out, and the
 * same input gives the same text.
 */
export function composeMessage(input: GenerateInput): string {
  const name = oneLine(input.senderName, 40);
  const lines = [name ? `안녕하세요, ${name}입니다.` : '안녕하세요.', OPENINGS[input.situation]];
  // Blanks are filtered out before the cut, so they do not use up one of the three places.
  const fields = input.fields
    .map((field) => oneLine(field, 40))
    .filter(Boolean)
    .slice(0, 3);
  if (fields.length)
    lines.push(`${fields.join('·')} 전문으로 ${input.adMode ? '꼼꼼하게 해 드려요.' : '상담해 드리고 있어요.'}`);
  const hint = oneLine(input.hint, 200);
  // A full stop is added when the hint does not already end in a sentence mark, so "see you."
  // stays and "see you" gains one.
  if (hint) lines.push(/[.!?。]$/.test(hint) ? hint : `${hint}.`);
  // The text has to be split before oneLine runs, because oneLine would turn the line breaks into
  // blanks and leave a single line.
  for (const line of input.extra
    .split('\n')
    .map((part) => oneLine(part, 100))
    .filter(Boolean)
    .slice(0, 2))
    lines.push(line);
  if (input.adMode) lines.push('지금 문의하시면 친절하게 안내해 드릴게요.');
  const phone = oneLine(input.phone, 30);
  // The request to leave a text message stands in for the phone number, and just for missed calls.
  if (phone) lines.push(`문의: ${phone}`);
  else if (input.situation === 'missed') lines.push('급하시면 문자 남겨주세요.');
  return lines.join('\n');
}

function readGenerateInput(body: Json): GenerateInput {
  const situation = body.situation;
  if (typeof situation !== 'string' || !(SITUATIONS as readonly string[]).includes(situation)) {
    throw new ApiError(400, CALLBACK_MESSAGES.badSituation);
  }
  // For hint and fields null counts as missing. The texts read by optionalText and the adMode flag
  // refuse null, since they compare with undefined.
  const hint = body.hint ?? '';
  if (typeof hint !== 'string' || hint.length > 500) throw new ApiError(400, CALLBACK_MESSAGES.badHint);
  const optionalText = (key: string, max: number): string => {
    const value = body[key];
    if (value === undefined) return '';
    if (typeof value !== 'string' || value.length > max) throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
    return value;
  };
  const fields = body.fields ?? [];
  if (!Array.isArray(fields) || fields.length > 100 || !fields.every((f) => typeof f === 'string' && f.length <= 40)) {
    throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
  }
  if (body.adMode !== undefined && typeof body.adMode !== 'boolean')
    throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
  return {
    situation: situation as Situation,
    hint,
    adMode: body.adMode === true,
    senderName: optionalText('senderName', 40),
    phone: optionalText('phone', 30),
    extra: optionalText('extra', 1000),
    fields: fields as string[],
  };
}

// ---------------------------------------------------------------------------------------------
// The sent history

const MAX_UPLOAD = 1000;

/**
 * Entries that are not sent-message records are skipped, not refused: an engine's log is never
 * cleared, so one bad entry would otherwise block every later upload.
 */
function readSentItems(body: Json) {
  const items = body.items;
  if (!Array.isArray(items)) throw new ApiError(400, CALLBACK_MESSAGES.badItems);
  // Too large a list is refused whole, before any entry is read. The limit counts the raw entries,
  // including those that would be skipped below.
  if (items.length > MAX_UPLOAD) throw new ApiError(400, CALLBACK_MESSAGES.tooManyItems);
  const valid: { number: string; kind: string; ts: number | string; ok: boolean }[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const { number, kind, ts } = item;
    if (typeof number !== 'string' || number.length > 30) continue;
    if (typeof kind !== 'string' || kind === '' || kind.length > 20) continue;
    // Checks the type and size of the time stamp, not whether it is a date. Unreadable text is
    // kept, and sentAtOf later gives that entry an empty sentAt.
    if (!((typeof ts === 'number' && Number.isFinite(ts)) || (typeof ts === 'string' && ts.length <= 40))) continue;
    // A missing ok counts as sent; just a literal false marks a failure. The number is trimmed
    // here, before addSent builds its key, so stray blanks do not create a second entry.
    valid.push({ number: number.trim(), kind, ts, ok: item.ok !== false });
  }
  return valid;
}

function readSentLimit(text: string | undefined): number {
  if (text === undefined) return 100;
  // The pattern comes first because Number alone would accept forms such as "1e2" or " 5 ". It
  // allows up to three digits, and the range test then refuses 0 and 501 to 999.
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 500)
    throw new ApiError(400, CALLBACK_MESSAGES.badLimit);
  return Number(text);
}

// ---------------------------------------------------------------------------------------------
// Routes under the API base

export const callbackArea: Area = (api, ctx) => {
  const book = callbackBook(ctx);

  api.get('/callback-settings', async (request) => ok(book.state(currentUser(request).id, book.linkOrigin(request))));

  api.put('/callback-settings', async (request) => {
    const user = currentUser(request);
    // readConfig finishes before setConfig starts, so a refused body leaves the account unchanged.
    // The reply is the full state, which shows the client the values as stored.
    book.setConfig(user.id, readConfig(bodyObject(request).config));
    return ok(book.state(user.id, book.linkOrigin(request)));
  });

  api.post('/callback-settings/blacklist', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    // The number is checked before the action, so a request with both wrong gets the number error.
    const number = readBlockNumber(body.number);
    if (body.action === 'add') book.block(user.id, number);
    else if (body.action === 'remove') book.unblock(user.id, number);
    else throw new ApiError(400, CALLBACK_MESSAGES.badAction);
    return ok(book.state(user.id, book.linkOrigin(request)));
  });

  api.post('/callback-settings/optout-token', async (request) => {
    const user = currentUser(request);
    const digits = recipientDigits(bodyObject(request).number);
    if (!digits) throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
    const origin = book.linkOrigin(request);
    // Tested before recipientLink, which stores a token. A server without an origin therefore
    // collects no tokens for links it cannot give out.
    if (!origin) throw new ApiError(503, CALLBACK_MESSAGES.noOrigin);
    return ok({ url: book.recipientLink(user.id, digits, origin) });
  });

  api.post('/callback-settings/generate', async (request) => {
    // The result is not used: the text depends on the request body alone, not on the account's
    // stored settings.
    currentUser(request);
    return ok({ text: composeMessage(readGenerateInput(bodyObject(request))) });
  });

  api.post('/callback/sent', async (request) => {
    const user = currentUser(request);
    return ok({ saved: book.addSent(user.id, readSentItems(bodyObject(request))) });
  });

  api.get('/callback/sent', async (request) => {
    const user = currentUser(request);
    return ok({ items: book.listSent(user.id, readSentLimit(queryText(request, 'limit'))) });
  });
};

// ---------------------------------------------------------------------------------------------
// Outside the API base: the opt-out page and the engine's link request

function escapeHtml(text: string): string {
  // Replaces the five characters that matter in HTML text and in quoted attributes with numeric
  // references. The ampersand is handled in the same single pass, so references just written are
  // not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The policy blocks scripts and outside resources. Inline styles must stay allowed because the
 * page carries its own style block, and form-action 'self' is what lets the opt-out form post
 * back.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The token in the address must not travel on to anywhere else.
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-robots-tag': 'noindex',
} as const;

/** Every value put into a page passes through escapeHtml here or in the caller. */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(`<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,-apple-system,"Noto Sans KR",sans-serif;background:#f4f6fb;color:#1f2937}
main{max-width:420px;margin:48px auto;padding:28px 24px;background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(0,0,0,.06)}
h1{font-size:20px;margin:0 0 12px}p{line-height:1.6;margin:0 0 16px}
input{width:100%;box-sizing:border-box;padding:12px;font-size:16px;border:1px solid #cbd5e1;border-radius:10px;margin-bottom:12px}
button{width:100%;padding:14px;font-size:16px;font-weight:600;color:#fff;background:#3b5bdb;border:0;border-radius:10px}
.muted{color:#6b7280;font-size:14px}.error{color:#c92a2a}
</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>
`);
}

/**
 * Returns plain text. The callers escape it before it goes into a page body, which page() inserts
 * as it is.
 */
function senderOf(book: CallbackBook, userId: number): string {
  return book.account(userId).config.senderName.trim() || '이 업체';
}

/**
 * A recipient link shows one button and the masked number, while the account-wide link shows a
 * field for the number. The forms have no action, so the browser posts to the same address and the
 * token comes along. An error applies to the second form alone and turns the status into 400.
 */
function askPage(reply: FastifyReply, book: CallbackBook, target: OptOutTarget, error?: string): FastifyReply {
  const sender = escapeHtml(senderOf(book, target.userId));
  if (target.digits) {
    return page(
      reply,
      200,
      '광고 문자 수신거부',
      `<p>${sender}의 광고 문자를 더 이상 받지 않으시려면 아래 버튼을 눌러 주세요.</p>
<p class="muted">받는 번호: ${escapeHtml(maskNumber(target.digits))}</p>
<form method="post"><button type="submit">수신거부하기</button></form>`,
    );
  }
  return page(
    reply,
    error ? 400 : 200,
    '광고 문자 수신거부',
    `<p>${sender}의 광고 문자를 받지 않을 전화번호를 입력해 주세요.</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post"><input name="number" type="tel" inputmode="tel" maxlength="30" autocomplete="tel" placeholder="01012345678" required aria-label="전화번호">
<button type="submit">수신거부하기</button></form>`,
  );
}

function donePage(reply: FastifyReply, book: CallbackBook, userId: number, digits: string): FastifyReply {
  return page(
    reply,
    200,
    '수신거부 완료',
    `<p>${escapeHtml(senderOf(book, userId))}의 광고 문자 수신거부가 완료되었어요. 앞으로 이 번호로 광고 문자를 보내지 않아요.</p>
<p class="muted">번호: ${escapeHtml(maskNumber(digits))}</p>`,
  );
}

function notFoundPage(reply: FastifyReply): FastifyReply {
  return page(reply, 404, '링크를 찾을 수 없어요', '<p>유효하지 않거나 만료된 수신거부 링크예요.</p>');
}

const SIGNATURE_SHAPE = /^[0-9a-f]{64}$/;

function signatureMatches(expected: string, given: string): boolean {
  // timingSafeEqual throws when the two buffers differ in length. The shape test guarantees 32
  // bytes on the given side, and it also stops text that Buffer.from would silently cut at the
  // first non-hex character.
  return SIGNATURE_SHAPE.test(given) && timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given, 'hex'));
}

/**
 * Registered at the root, outside the API base: the customer's browser and the engine carry no
 * session token. The engine proves itself with the account's signing key instead:
 * POST /api/callback/optout-token { tenantId, number, sig } where sig is the hex HMAC-SHA256 of
 * "{tenantId}:{digits}" under signKey; the answer's data.url is that recipient's link.
 */
export function callbackPublicRoutes(ctx: AreaContext) {
  return async (scope: FastifyInstance): Promise<void> => {
    const book = callbackBook(ctx);

    // Browsers send the opt-out form in this encoding, which Fastify does not parse by itself. The
    // result is a plain object, so the form's number reads like a JSON member; if a field is
    // repeated, its last value counts.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2048 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.setErrorHandler((error: { statusCode?: number } & Error, request, reply) => {
      // An ApiError carries its own status, Fastify's errors bring a statusCode, such as 413 for
      // an oversized body, and other failures count as 500.
      const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
      if (status >= 500 && !(error instanceof ApiError)) {
        // The query string is cut off before the address is logged.
        request.log.error({ err: error, url: request.url.split('?', 1)[0] }, 'request failed');
      }
      // Just an ApiError's text reaches the visitor. Other errors get a general sentence, so
      // internal details stay in the log.
      const message = error instanceof ApiError ? error.message : '요청을 처리하지 못했어요.';
      // One handler serves two kinds of client: the engine's route gets the JSON failure shape,
      // and the opt-out pages get HTML.
      if (request.url.startsWith('/api/'))
        return reply.code(status).header('cache-control', 'no-store').send(fail(message));
      return page(reply, status >= 400 ? status : 500, '요청을 처리하지 못했어요', `<p>${escapeHtml(message)}</p>`);
    });

    scope.post('/api/callback/optout-token', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const body = bodyObject(request);
      const digits = recipientDigits(body.number);
      if (!digits) throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
      // A tenantId sent as text is not converted. It becomes NaN, which tenant() turns into
      // undefined, so the answer is the same 403 as for a wrong signature.
      const tenantId = typeof body.tenantId === 'number' ? body.tenantId : Number.NaN;
      const account = book.tenant(tenantId);
      // Upper-case hex is accepted by lowering it first, and a missing signature becomes an empty
      // string that fails the shape test.
      const sig = typeof body.sig === 'string' ? body.sig.toLowerCase() : '';
      // An unknown tenant and a wrong signature answer alike, so neither reveals accounts.
      if (!account || !signatureMatches(optOutSignature(account.signKey, tenantId, digits), sig)) {
        throw new ApiError(403, CALLBACK_MESSAGES.badSignature);
      }
      const origin = book.linkOrigin(request);
      if (!origin) throw new ApiError(503, CALLBACK_MESSAGES.noOrigin);
      return ok({ url: book.recipientLink(account.userId, digits, origin) });
    });

    // Showing the page changes nothing: phones fetch links for previews, which must not opt anyone out.
    scope.get<{ Params: { token: string } }>('/optout/:token', async (request, reply) => {
      const target = book.target(request.params.token);
      if (!target) return notFoundPage(reply);
      // A number that is already blocked sees the confirmation at once. The account-wide link
      // cannot take this path, as it has no number yet.
      if (target.digits && book.isBlocked(target.userId, target.digits)) {
        return donePage(reply, book, target.userId, target.digits);
      }
      return askPage(reply, book, target);
    });

    scope.post<{ Params: { token: string } }>('/optout/:token', async (request, reply) => {
      const target = book.target(request.params.token);
      if (!target) return notFoundPage(reply);
      if (target.digits) {
        // block ignores a number that is already listed, so pressing the button twice gives the
        // same confirmation and adds nothing.
        book.block(target.userId, target.digits, { optOut: true });
        return donePage(reply, book, target.userId, target.digits);
      }
      // The account-wide link is public in every message, so what it adds counts against the cap.
      const body: unknown = request.body;
      // A missing or non-object body gives undefined, which leads to the form with an error and
      // not to a failure.
      const digits = recipientDigits(isJsonObject(body) ? body.number : undefined);
      if (!digits) return askPage(reply, book, target, '전화번호를 다시 확인해 주세요. (예: 01012345678)');
      // On a full list this throws before the confirmation is sent, and the error handler above
      // shows the list-full message as a 400 page. A visitor is thus not told that the opt-out
      // worked when it was not stored.
      book.block(target.userId, digits);
      return donePage(reply, book, target.userId, digits);
    });
  };
}
