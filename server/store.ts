import { TokenRegistry } from './auth';
import { BidBook } from './areas/bids';
import { CallbackBook } from './areas/callback';
import { NotificationBook } from './areas/notifications';
import { NOTIFICATION_TEMPLATES } from './areas/notifications.seed';
import { PushRegistry } from './areas/push';
import { UserDirectory } from './areas/session';
import { ACCOUNT_SEEDS } from './areas/session.seed';

/**
 * All state of one server instance, held in memory and seeded afresh at start. Each area has
 * one book here and keeps its per-account state inside it (see `AccountState`).
 */
export interface Store {
  users: UserDirectory;
  tokens: TokenRegistry;
  notifications: NotificationBook;
  push: PushRegistry;
  bids: BidBook;
  callback: CallbackBook;
}

export async function createStore(options: { password: string; now: () => Date }): Promise<Store> {
  const { password, now } = options;
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now);
  const notifications = new NotificationBook(now);
  for (const id of users.ids()) notifications.seed(id, NOTIFICATION_TEMPLATES);
  return {
    users,
    tokens: new TokenRegistry(),
    notifications,
    push: new PushRegistry(now),
    bids: new BidBook(users, now),
    callback: new CallbackBook(users, now),
  };
}
