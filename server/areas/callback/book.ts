// The call-back state, in tables of its own: per account its configuration with the signing key
// and its own link, its block list, its customers' links and its sent history; per business its
// customers' opt-outs. Every read is a query; every change one transaction.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import type { UserDirectory } from '../session/book';
import type { CallbackConfig } from '../../../src/shared/callbackConfig';
import { readConfig } from './config';
import { CALLBACK_LIMITS } from './limits';
import { linkOrigin, readPublicOrigin } from './origin';
import { canonicalNumber, digitsOf } from '../../../src/shared/phoneNumber';
import { CALLBACK_MESSAGES, sentAtOf, sentIdentity, type SentUpload } from './rules';
import { CALLBACK_ACCOUNT_SEEDS, templatesFor } from './seed';
import { isLinkToken, newLinkToken, newSignKey } from './signing';

export interface SentItem {
  number: string;
  kind: string;
  ok: boolean;
  sentAt: string;
  /** "unknown" when the phone never reported whether it went; ok is then false. */
  outcome?: 'unknown';
}

/**
 * What a link opts out: one recipient's number in its one written form, or (null) any number
 * typed on the page.
 */
export type OptOutTarget = { userId: number; number: string | null };

/**
 * The business an account sends for: the business registration number on its profile, which every
 * member of one company shares (a customer who refused 유나베이커리 refused it through whichever
 * member's link); an account without one is a business of its own.
 */
export function businessKey(profile: { id: number; businessNumber?: string } | undefined, userId: number): string {
  const digits = digitsOf(profile?.businessNumber ?? '');
  return digits.length >= 10 ? `brn:${digits}` : `member:${userId}`;
}

/** The cap on what the owner adds; customers' own opt-outs are always added. */
const MAX_BLACKLIST = CALLBACK_LIMITS.blacklist;
const MAX_SENT = 5000;
/** Recipient links an account may hold: one per customer it texts, so far past any real shop's. */
export const MAX_RECIPIENT_LINKS = 20_000;

export const LINK_MESSAGES = {
  tooManyLinks: `수신거부 링크는 한 계정에 ${MAX_RECIPIENT_LINKS.toLocaleString('en-US')}개까지 만들 수 있습니다.`,
} as const;

type Row = { n: number };

function statements(db: Db) {
  return {
    account: db.prepare<[number], { config: string; sign_key: string; optout_token: string }>(
      'SELECT config, sign_key, optout_token FROM callback_accounts WHERE account_id = ?',
    ),
    open: db.prepare<[number, string, string, string]>(
      'INSERT INTO callback_accounts (account_id, config, sign_key, optout_token) VALUES (?, ?, ?, ?)',
    ),
    setConfig: db.prepare<[string, number]>('UPDATE callback_accounts SET config = ? WHERE account_id = ?'),
    blocks: db.prepare<[number], { number: string }>(
      'SELECT number FROM callback_blocks WHERE account_id = ? ORDER BY id',
    ),
    blockCount: db.prepare<[number], Row>('SELECT count(*) AS n FROM callback_blocks WHERE account_id = ?'),
    blocked: db.prepare<[number, string], Row>(
      'SELECT 1 AS n FROM callback_blocks WHERE account_id = ? AND number = ?',
    ),
    block: db.prepare<[number, string]>('INSERT OR IGNORE INTO callback_blocks (account_id, number) VALUES (?, ?)'),
    unblock: db.prepare<[number, string, string]>(
      'DELETE FROM callback_blocks WHERE account_id = ? AND number IN (?, ?)',
    ),
    optOuts: db.prepare<[string], { number: string }>(
      'SELECT number FROM callback_optouts WHERE business = ? ORDER BY id',
    ),
    optedOut: db.prepare<[string, string], Row>(
      'SELECT 1 AS n FROM callback_optouts WHERE business = ? AND number = ?',
    ),
    optOut: db.prepare<[string, string]>('INSERT OR IGNORE INTO callback_optouts (business, number) VALUES (?, ?)'),
    linkOf: db.prepare<[number, string], { token: string }>(
      'SELECT token FROM callback_links WHERE account_id = ? AND number = ?',
    ),
    linkCount: db.prepare<[number], Row>('SELECT count(*) AS n FROM callback_links WHERE account_id = ?'),
    addLink: db.prepare<[string, number, string]>(
      'INSERT INTO callback_links (token, account_id, number) VALUES (?, ?, ?)',
    ),
    link: db.prepare<[string], { account_id: number; number: string }>(
      'SELECT account_id, number FROM callback_links WHERE token = ?',
    ),
    accountLink: db.prepare<[string], { account_id: number }>(
      'SELECT account_id FROM callback_accounts WHERE optout_token = ?',
    ),
    addSent: db.prepare<[number, string, string, string, number, string, number]>(
      `INSERT OR IGNORE INTO callback_sent (account_id, identity, number, kind, ok, sent_at, unknown)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    sentCount: db.prepare<[number], Row>('SELECT count(*) AS n FROM callback_sent WHERE account_id = ?'),
    trimSent: db.prepare<[number, number, number]>(
      `DELETE FROM callback_sent WHERE id IN (
         SELECT id FROM callback_sent WHERE account_id = ? ORDER BY sent_at, id LIMIT max(0, ? - ?))`,
    ),
    sent: db.prepare<[number, number], { number: string; kind: string; ok: number; sent_at: string; unknown: number }>(
      `SELECT number, kind, ok, sent_at, unknown FROM callback_sent WHERE account_id = ?
       ORDER BY sent_at DESC, id DESC LIMIT ?`,
    ),
  };
}

export class CallbackBook {
  private readonly publicOrigin = readPublicOrigin(process.env.PUBLIC_ORIGIN);
  private readonly q: ReturnType<typeof statements>;

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.q = statements(db);
  }

  /**
   * The account's row, made from its seed (or from the user's company name and phone) the first
   * time it is asked for, in one transaction with its seeded block list and history.
   */
  private account(userId: number): { config: CallbackConfig; signKey: string; optOutToken: string } {
    const read = () => {
      const row = this.q.account.get(userId);
      return (
        row && {
          config: JSON.parse(row.config) as CallbackConfig,
          signKey: row.sign_key,
          optOutToken: row.optout_token,
        }
      );
    };
    const kept = read();
    if (kept) return kept;
    return this.db.transaction(() => {
      if (!this.q.account.get(userId)) this.open(userId);
      return read()!;
    })();
  }

  private open(userId: number): void {
    const profile = this.users.get(userId);
    const seed = CALLBACK_ACCOUNT_SEEDS[userId];
    const config = readConfig({
      senderName: profile?.companyName.slice(0, 40) ?? '',
      bizPhone: profile?.phone.slice(0, 30) ?? '',
      ...seed?.config,
    });
    this.q.open.run(userId, JSON.stringify(config), newSignKey(), newLinkToken());
    for (const number of new Set((seed?.blacklist ?? []).map(canonicalNumber).filter(Boolean))) {
      this.q.block.run(userId, number);
    }
    const startedAt = this.now().getTime();
    for (const sent of seed?.sent ?? []) {
      const sentAt = new Date(startedAt - sent.minutesAgo * 60_000).toISOString();
      this.q.addSent.run(
        userId,
        sentIdentity(sent.number, sent.kind, sentAt),
        sent.number,
        sent.kind,
        sent.ok ? 1 : 0,
        sentAt,
        0,
      );
    }
  }

  /** The tenant's id only when it names a known user, whose state may then be made. */
  tenant(tenantId: number): { userId: number; signKey: string } | undefined {
    if (!Number.isInteger(tenantId) || !this.users.get(tenantId)) return undefined;
    return { userId: tenantId, signKey: this.account(tenantId).signKey };
  }

  linkOrigin(request: FastifyRequest): string {
    return linkOrigin(this.publicOrigin, request);
  }

  private business(userId: number): string {
    return businessKey(this.users.get(userId), userId);
  }

  /**
   * The block list is the account's own entries and then its business's customer opt-outs, which
   * every member sees and the engines act on; `optOuts` names the latter, which no member removes.
   */
  state(userId: number, origin: string) {
    const account = this.account(userId);
    const own = this.q.blocks.all(userId).map((row) => row.number);
    const optOuts = this.q.optOuts.all(this.business(userId)).map((row) => row.number);
    const mine = new Set(own);
    return {
      config: account.config,
      blacklist: [...own, ...optOuts.filter((entry) => !mine.has(entry))],
      optOuts,
      optOutUrl: origin ? `${origin}/optout/${account.optOutToken}` : '',
      signKey: account.signKey,
      tenantId: userId,
      templates: templatesFor(this.users.get(userId)?.industry ?? '').map((template) => ({ ...template })),
    };
  }

  senderName(userId: number): string {
    return this.account(userId).config.senderName;
  }

  setConfig(userId: number, config: CallbackConfig): void {
    this.db.transaction(() => {
      this.account(userId);
      this.q.setConfig.run(JSON.stringify(config), userId);
    })();
  }

  /**
   * Entries are kept in the one written form, so an opt-out and a typed entry of one number do
   * not pile up, and "+1 415…" never reads as a domestic number. A customer's own opt-out is never
   * refused for a full list: the law requires it to work.
   */
  block(userId: number, number: string, options: { optOut?: boolean } = {}): void {
    const key = canonicalNumber(number);
    if (!key) return;
    this.db.transaction(() => {
      this.account(userId);
      // The customer refused the business, not one member: every member's engine stops.
      if (options.optOut) {
        this.q.optOut.run(this.business(userId), key);
        return;
      }
      if (this.q.blocked.get(userId, key)) return;
      if ((this.q.blockCount.get(userId)?.n ?? 0) >= MAX_BLACKLIST) {
        throw new ApiError(400, CALLBACK_MESSAGES.blacklistFull);
      }
      this.q.block.run(userId, key);
    })();
  }

  /** A customer's own opt-out stays: only the customer could take it back. */
  unblock(userId: number, number: string): void {
    const key = canonicalNumber(number);
    if (key !== '' && this.q.optedOut.get(this.business(userId), key)) {
      throw new ApiError(400, CALLBACK_MESSAGES.optOutKept);
    }
    this.db.transaction(() => {
      this.account(userId);
      this.q.unblock.run(userId, number, key);
    })();
  }

  isBlocked(userId: number, number: string): boolean {
    const key = canonicalNumber(number);
    if (key === '') return false;
    return Boolean(this.q.optedOut.get(this.business(userId), key) ?? this.q.blocked.get(userId, key));
  }

  /**
   * One unguessable token per recipient, reused, so the table grows with customers only, and no
   * further than an account's cap.
   */
  recipientLink(userId: number, number: string, origin: string): string {
    const key = canonicalNumber(number);
    const token = this.db.transaction(() => {
      this.account(userId);
      const kept = this.q.linkOf.get(userId, key)?.token;
      if (kept) return kept;
      if ((this.q.linkCount.get(userId)?.n ?? 0) >= MAX_RECIPIENT_LINKS) {
        throw new ApiError(429, LINK_MESSAGES.tooManyLinks);
      }
      const made = newLinkToken();
      this.q.addLink.run(made, userId, key);
      return made;
    })();
    return `${origin}/optout/${token}`;
  }

  target(token: string): OptOutTarget | undefined {
    if (!isLinkToken(token)) return undefined;
    const recipient = this.q.link.get(token);
    if (recipient) return { userId: recipient.account_id, number: recipient.number };
    const account = this.q.accountLink.get(token);
    return account && { userId: account.account_id, number: null };
  }

  /**
   * Stores the entries the account does not hold yet and answers how many that was, so a batch
   * uploaded again changes nothing. Past the cap the oldest messages go first.
   */
  addSent(userId: number, items: readonly SentUpload[]): number {
    return this.db.transaction(() => {
      this.account(userId);
      let saved = 0;
      for (const item of items) {
        const identity = sentIdentity(item.number, item.kind, item.ts);
        const unknown = item.unknown ? 1 : 0;
        saved += this.q.addSent.run(
          userId,
          identity,
          item.number,
          item.kind,
          item.ok ? 1 : 0,
          sentAtOf(item.ts),
          unknown,
        ).changes;
      }
      if (saved > 0) this.q.trimSent.run(userId, this.q.sentCount.get(userId)?.n ?? 0, MAX_SENT);
      return saved;
    })();
  }

  listSent(userId: number, limit: number): SentItem[] {
    this.account(userId);
    return this.q.sent.all(userId, limit).map((row) => {
      const item: SentItem = { number: row.number, kind: row.kind, ok: row.ok === 1, sentAt: row.sent_at };
      return row.unknown ? { ...item, outcome: 'unknown' } : item;
    });
  }
}
