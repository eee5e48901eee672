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
import { openDatabase, type Db } from './db';
import { MIGRATIONS } from './schema';

/**
 * All state of one server instance, each area behind one book over its own tables of the one
 * file, read by query: memory holds no record a request did not just read.
 */
export interface Store {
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
  db?: Db;
  /** Notices to serve instead of the seed's (benchmarks). */
  notices?: StoredNotice[];
  /** Messages a chat room keeps. */
  maxRoomMessages?: number;
  sessions?: SessionLimits;
}

/** Opens (or makes) the service's file, upgraded to the current tables; ":memory:" ends with the process. */
export function openStateFile(file: string): Db {
  return openDatabase(file, MIGRATIONS);
}

export async function createStore(options: StoreOptions): Promise<Store> {
  const { password, now } = options;
  const db = options.db ?? openStateFile(':memory:');
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now, db);
  const notifications = new NotificationBook(now, db);
  const seedInbox = !db.prepare("SELECT 1 FROM seeded WHERE area = 'notifications'").get();
  const bids = new BidBook(users, now, db, { notices: options.notices });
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
    db.prepare("INSERT INTO seeded (area) VALUES ('notifications')").run();
  }
  const store: Store = {
    db,
    users,
    admin: new AdminBook(users, notifications, db),
    tokens: new TokenRegistry(db, now, options.sessions ?? DEFAULT_SESSION_LIMITS),
    logins: new LoginGuard(db, now),
    notifications,
    push: new PushRegistry(now, db),
    bids,
    alerts: new AlertBook(users, now, db),
    callback: new CallbackBook(users, now, db),
    chat: new ChatBook(users, now, db, { maxMessages: options.maxRoomMessages }),
    community: new CommunityBook(users, now, db),
    leads: new LeadBook(now, db),
    support: new SupportBook(users, now, db),
  };
  store.leads.openAll(users.ids());
  // Each member's call-back state is made now (any question about it makes it), so that reading
  // the settings never needs a write, also on a disk that refuses them.
  for (const id of users.ids()) store.callback.senderName(id);
  return store;
}
