import { TokenRegistry } from './auth';
import { AdminBook } from './areas/admin/book';
import { AlertBook } from './areas/alerts/book';
import { BidBook } from './areas/bids/book';
import { CallbackBook } from './areas/callback/book';
import { ChatBook } from './areas/chat/book';
import { CommunityBook } from './areas/community/book';
import { LeadBook } from './areas/leads/book';
import { NotificationBook } from './areas/notifications/book';
import { NOTIFICATION_TEMPLATES } from './areas/notifications/seed';
import { PushRegistry } from './areas/push/book';
import { UserDirectory } from './areas/session/book';
import { ACCOUNT_SEEDS } from './areas/session/seed';
import { SupportBook } from './areas/support/book';

/**
 * All state of one server instance, held in memory and seeded afresh at start. Each area has
 * one book here and keeps its per-account state inside it (see `AccountState`).
 */
export interface Store {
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

export async function createStore(options: { password: string; now: () => Date }): Promise<Store> {
  const { password, now } = options;
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now);
  const notifications = new NotificationBook(now);
  for (const id of users.ids()) notifications.seed(id, NOTIFICATION_TEMPLATES);
  return {
    users,
    admin: new AdminBook(users, notifications),
    tokens: new TokenRegistry(),
    notifications,
    push: new PushRegistry(now),
    bids: new BidBook(users, now),
    alerts: new AlertBook(users, now),
    callback: new CallbackBook(users, now),
    chat: new ChatBook(users, now),
    community: new CommunityBook(users, now),
    leads: new LeadBook(now),
    support: new SupportBook(users, now),
  };
}
