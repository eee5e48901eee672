import { AdminBook } from './areas/admin/book';
import { AlertBook } from './areas/alerts/book';
import { BidBook } from './areas/bids/book';
import type { StoredNotice } from './areas/bids/seed';
import { CallbackBook } from './areas/callback/book';
import { ChatBook } from './areas/chat/book';
import { CommunityBook } from './areas/community/book';
import { LeadBook } from './areas/leads/book';
import { NotificationBook } from './areas/notifications/book';
import { inboxFor } from './areas/notifications/seed';
import { alertSeeds } from './areas/alerts/seed';
import { CALLBACK_ACCOUNT_SEEDS } from './areas/callback/seed';
import { PushRegistry } from './areas/push/book';
import { UserDirectory } from './areas/session/book';
import { ACCOUNT_SEEDS } from './areas/session/seed';
import { SupportBook } from './areas/support/book';
import { TokenRegistry } from './auth';
import { Ledger } from './ledger';

/**
 * All state of one server instance: each area has one book here and keeps its per-account state
 * inside it (see `AccountState`). The books work in memory and write what changes through the
 * ledger; a fresh ledger is seeded, a kept one is read back.
 */
export interface Store {
  ledger: Ledger;
  users: UserDirectory;
  admin: AdminBook;
  tokens: TokenRegistry;
  notifications: NotificationBook;
  push: PushRegistry;
  bids: BidBook;
  alerts: AlertBook;
  callback: CallbackBook;
  chat: ChatBook;
  community: CommunityBook;
  leads: LeadBook;
  support: SupportBook;
}

export interface StoreOptions {
  password: string;
  now: () => Date;
  /** Where the state is kept; by default a database that ends with the process. */
  ledger?: Ledger;
  /** Notices to serve instead of the seed's (benchmarks). */
  notices?: StoredNotice[];
  /** Messages a chat room keeps. */
  maxRoomMessages?: number;
}

export async function createStore(options: StoreOptions): Promise<Store> {
  const { password, now } = options;
  const ledger = options.ledger ?? Ledger.open(':memory:');
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now, ledger.area('users'));
  const notificationRows = ledger.area('notifications');
  const notifications = new NotificationBook(now, notificationRows);
  const bids = new BidBook(users, now, ledger.area('bids'), { notices: options.notices });
  if (notificationRows.fresh) {
    // Each inbox is written from what its account holds, so a note names a bid the account has.
    const alerts = alertSeeds(now());
    for (const id of users.ids()) {
      const user = users.get(id);
      const seed = ACCOUNT_SEEDS.find((account) => account.id === id);
      if (!user) continue;
      const facts = {
        industry: user.industry,
        joinedDaysAgo: seed?.joinedDaysAgo ?? 0,
        matches: bids.list(id, { sort: 'notice' }),
        briefing: bids.briefing(id),
        alerts: alerts[user.email.toLowerCase()],
        callbackOn: CALLBACK_ACCOUNT_SEEDS[id]?.config.enabled === true,
      };
      notifications.seed(id, inboxFor(facts, now()));
    }
  }
  const store: Store = {
    ledger,
    users,
    admin: new AdminBook(users, notifications, ledger.area('admin')),
    tokens: new TokenRegistry(ledger.area('tokens')),
    notifications,
    push: new PushRegistry(now, ledger.area('push')),
    bids,
    alerts: new AlertBook(users, now, ledger.area('alerts')),
    callback: new CallbackBook(users, now, ledger.area('callback')),
    chat: new ChatBook(users, now, ledger.area('chat'), { maxMessages: options.maxRoomMessages }),
    community: new CommunityBook(users, now, ledger.area('community')),
    leads: new LeadBook(now, ledger.area('leads')),
    support: new SupportBook(users, now, ledger.area('support')),
  };
  ledger.flush();
  return store;
}
