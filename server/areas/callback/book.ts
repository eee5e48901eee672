// The call-back state of one server instance: per account its configuration, block list, signing
// key, opt-out links and sent history; per business its customers' opt-outs; and the table from
// link tokens to what they opt out.
import type { FastifyRequest } from 'fastify';

import { perAccount, type AccountState } from '../../accounts';
import { ApiError } from '../../http';
import type { AreaLedger } from '../../ledger';
import type { UserDirectory } from '../session/book';
import { readConfig, type CallbackConfig } from './config';
import { CALLBACK_LIMITS } from './limits';
import { linkOrigin, readPublicOrigin } from './origin';
import { canonicalNumber } from '../../../src/shared/phoneNumber';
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

interface CallbackAccount {
  userId: number;
  config: CallbackConfig;
  blacklist: string[];
  /** Shared with the account's engine only; signs its opt-out-link requests. */
  signKey: string;
  optOutToken: string;
  recipientTokens: Map<string, string>;
  /** By the entry's identity, in the order stored. */
  sent: Map<string, SentItem>;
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
  const digits = (profile?.businessNumber ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? `brn:${digits}` : `member:${userId}`;
}

const BUSINESS_PREFIX = 'business:';

/** The cap on what the owner adds; customers' own opt-outs are always added. */
const MAX_BLACKLIST = CALLBACK_LIMITS.blacklist;
const MAX_SENT = 5000;

/** An account as its row holds it: the maps as lists of entries. */
type StoredAccount = Omit<CallbackAccount, 'recipientTokens' | 'sent'> & {
  recipientTokens: [string, string][];
  sent: [string, SentItem][];
};

export class CallbackBook {
  private readonly accounts: AccountState<CallbackAccount>;
  private readonly links = new Map<string, OptOutTarget>();
  private readonly publicOrigin = readPublicOrigin(process.env.PUBLIC_ORIGIN);
  /** Customers' opt-outs per business, in the one written form, in the order they came. */
  private readonly optOuts = new Map<string, string[]>();

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
  ) {
    for (const [key, value] of rows.rows()) {
      if (key.startsWith(BUSINESS_PREFIX) && Array.isArray(value)) {
        this.optOuts.set(
          key.slice(BUSINESS_PREFIX.length),
          value.filter((entry) => typeof entry === 'string'),
        );
      }
    }
    this.accounts = perAccount((userId) => this.open(userId), {
      rows,
      prefix: 'account',
      encode: (account): StoredAccount => ({
        ...account,
        recipientTokens: [...account.recipientTokens],
        sent: [...account.sent],
      }),
      decode: (value) => {
        const stored = value as StoredAccount;
        return { ...stored, recipientTokens: new Map(stored.recipientTokens), sent: new Map(stored.sent) };
      },
    });
    // The links of every kept account answer again after a restart.
    for (const [userId, account] of this.accounts.entries()) {
      this.links.set(account.optOutToken, { userId, number: null });
      for (const [number, token] of account.recipientTokens) this.links.set(token, { userId, number });
    }
  }

  /** An account's state starts from its seed, or from the user's company name and phone. */
  private open(userId: number): CallbackAccount {
    const profile = this.users.get(userId);
    const seed = CALLBACK_ACCOUNT_SEEDS[userId];
    const config = readConfig({
      senderName: profile?.companyName.slice(0, 40) ?? '',
      bizPhone: profile?.phone.slice(0, 30) ?? '',
      ...seed?.config,
    });
    const account: CallbackAccount = {
      userId,
      config,
      blacklist: [...new Set((seed?.blacklist ?? []).map(canonicalNumber).filter(Boolean))],
      signKey: newSignKey(),
      optOutToken: newLinkToken(),
      recipientTokens: new Map(),
      sent: new Map(),
    };
    this.links.set(account.optOutToken, { userId, number: null });
    const startedAt = this.now().getTime();
    for (const sent of seed?.sent ?? []) {
      const sentAt = new Date(startedAt - sent.minutesAgo * 60_000).toISOString();
      const item = { number: sent.number, kind: sent.kind, ok: sent.ok, sentAt };
      account.sent.set(sentIdentity(sent.number, sent.kind, sentAt), item);
    }
    return account;
  }

  private account(userId: number): CallbackAccount {
    return this.accounts.get(userId);
  }

  /** The tenant's id only when it names a known user, whose state may then be made. */
  tenant(tenantId: number): { userId: number; signKey: string } | undefined {
    if (!Number.isInteger(tenantId) || !this.users.get(tenantId)) return undefined;
    const { userId, signKey } = this.account(tenantId);
    return { userId, signKey };
  }

  linkOrigin(request: FastifyRequest): string {
    return linkOrigin(this.publicOrigin, request);
  }

  /** The customers who opted out of the account's business, whichever member's link they used. */
  private businessOptOuts(userId: number): string[] {
    return this.optOuts.get(businessKey(this.users.get(userId), userId)) ?? [];
  }

  /**
   * The block list is the account's own entries and then its business's customer opt-outs, which
   * every member sees and the engines act on; `optOuts` names the latter, which no member removes.
   */
  state(userId: number, origin: string) {
    const account = this.account(userId);
    const optOuts = this.businessOptOuts(userId);
    return {
      config: structuredClone(account.config),
      blacklist: [...account.blacklist, ...optOuts.filter((entry) => !account.blacklist.includes(entry))],
      optOuts: [...optOuts],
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
    this.account(userId).config = config;
    this.accounts.touch(userId);
  }

  /**
   * Entries are kept in the one written form, so an opt-out and a typed entry of one number do
   * not pile up, and "+1 415…" never reads as a domestic number. A customer's own opt-out is never
   * refused for a full list: the law requires it to work.
   */
  block(userId: number, number: string, options: { optOut?: boolean } = {}): void {
    const account = this.account(userId);
    const key = canonicalNumber(number);
    if (!key) return;
    if (options.optOut) {
      // The customer refused the business, not one member: every member's engine stops.
      const business = businessKey(this.users.get(userId), userId);
      const list = this.optOuts.get(business) ?? [];
      if (list.includes(key)) return;
      this.optOuts.set(business, [...list, key]);
      this.rows.put(`${BUSINESS_PREFIX}${business}`, () => this.optOuts.get(business) ?? []);
      return;
    }
    if (account.blacklist.includes(key)) return;
    if (!options.optOut && account.blacklist.length >= MAX_BLACKLIST) {
      throw new ApiError(400, CALLBACK_MESSAGES.blacklistFull);
    }
    account.blacklist.push(key);
    this.accounts.touch(userId);
  }

  /** A customer's own opt-out stays: only the customer could take it back. */
  unblock(userId: number, number: string): void {
    const account = this.account(userId);
    const key = canonicalNumber(number);
    if (key !== '' && this.businessOptOuts(userId).includes(key)) throw new ApiError(400, CALLBACK_MESSAGES.optOutKept);
    account.blacklist = account.blacklist.filter((entry) => entry !== number && canonicalNumber(entry) !== key);
    this.accounts.touch(userId);
  }

  isBlocked(userId: number, number: string): boolean {
    const key = canonicalNumber(number);
    if (key === '') return false;
    return (
      this.businessOptOuts(userId).includes(key) ||
      this.account(userId).blacklist.some((entry) => canonicalNumber(entry) === key)
    );
  }

  /** One unguessable token per recipient, reused, so the table grows with customers only. */
  recipientLink(userId: number, number: string, origin: string): string {
    const account = this.account(userId);
    const key = canonicalNumber(number);
    let token = account.recipientTokens.get(key);
    if (!token) {
      token = newLinkToken();
      account.recipientTokens.set(key, token);
      this.links.set(token, { userId, number: key });
      this.accounts.touch(userId);
    }
    return `${origin}/optout/${token}`;
  }

  target(token: string): OptOutTarget | undefined {
    return isLinkToken(token) ? this.links.get(token) : undefined;
  }

  /**
   * Stores the entries the account does not hold yet and answers how many that was, so a batch
   * uploaded again changes nothing. Past the cap the oldest messages go first.
   */
  addSent(userId: number, items: readonly SentUpload[]): number {
    const { sent } = this.account(userId);
    let saved = 0;
    for (const item of items) {
      const identity = sentIdentity(item.number, item.kind, item.ts);
      if (sent.has(identity)) continue;
      const stored: SentItem = { number: item.number, kind: item.kind, ok: item.ok, sentAt: sentAtOf(item.ts) };
      sent.set(identity, item.unknown ? { ...stored, outcome: 'unknown' } : stored);
      saved += 1;
    }
    if (sent.size > MAX_SENT) {
      const oldestFirst = [...sent.entries()]
        .map(([identity, item], index) => ({ identity, item, index }))
        .sort((a, b) => a.item.sentAt.localeCompare(b.item.sentAt) || a.index - b.index);
      for (const { identity } of oldestFirst.slice(0, sent.size - MAX_SENT)) sent.delete(identity);
    }
    if (saved > 0) this.accounts.touch(userId);
    return saved;
  }

  listSent(userId: number, limit: number): SentItem[] {
    const indexed = [...this.account(userId).sent.values()].map((item, index) => ({ item, index }));
    indexed.sort((a, b) => b.item.sentAt.localeCompare(a.item.sentAt) || b.index - a.index);
    return indexed.slice(0, limit).map(({ item }) => ({ ...item }));
  }
}
