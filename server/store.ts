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
import { LoginGuard } from './areas/session/guard';
import { ACCOUNT_SEEDS } from './areas/session/seed';
import { SupportBook } from './areas/support/book';
import { DEFAULT_SESSION_LIMITS, TokenRegistry, type SessionLimits } from './auth';
import type { Db } from './db';
import { Ledger } from './ledger';

/**
 * All state of one server instance, each area behind one book. Accounts, sessions, the
 * board, chat, push devices, notifications, alerts,
 * saved leads, support bookmarks, bids and the console have tables of their own and read by query; the other books still work in memory over the ledger's rows and are
 * read back from the file whenever a write of theirs was refused, so memory never holds a change
 * the file does not.
 */
export interface Store {
  ledger: Ledger;
  db: Db;
  users: UserDirectory;
  admin: AdminBook;
  tokens: TokenRegistry;
  logins: LoginGuard;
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
  sessions?: SessionLimits;
}

export async function createStore(options: StoreOptions): Promise<Store> {
  const { password, now } = options;
  const ledger = options.ledger ?? Ledger.open(':memory:');
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now, ledger.db);
  const notifications = new NotificationBook(now, ledger.db);
  const seedInbox = !ledger.db.prepare("SELECT 1 FROM seeded WHERE area = 'notifications'").get();
  const bids = new BidBook(users, now, ledger.db, { notices: options.notices });
  if (seedInbox) {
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
    ledger.db.prepare("INSERT INTO seeded (area) VALUES ('notifications')").run();
  }
  const store: Store = {
    ledger,
    db: ledger.db,
    users,
    admin: new AdminBook(users, notifications, ledger.db),
    tokens: new TokenRegistry(ledger.db, now, options.sessions ?? DEFAULT_SESSION_LIMITS),
    logins: new LoginGuard(ledger.db, now),
    notifications,
    push: new PushRegistry(now, ledger.db),
    bids,
    alerts: new AlertBook(users, now, ledger.db),
    callback: new CallbackBook(users, now, ledger.db),
    chat: new ChatBook(users, now, ledger.db, { maxMessages: options.maxRoomMessages }),
    community: new CommunityBook(users, now, ledger.db),
    leads: new LeadBook(now, ledger.db),
    support: new SupportBook(users, now, ledger.db),
  };
  store.leads.openAll(users.ids());
  // Each member's call-back state is made now (any question about it makes it), so that reading
  // the settings never needs a write, also on a disk that refuses them.
  for (const id of users.ids()) store.callback.senderName(id);
  return store;
}
