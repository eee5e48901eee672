import { TokenRegistry } from './auth';
import { NotificationBook } from './areas/notifications';
import { NOTIFICATION_TEMPLATES } from './areas/notifications.seed';
import { PushRegistry } from './areas/push';
import { UserDirectory } from './areas/session';
import { ACCOUNT_SEEDS } from './areas/session.seed';

/** All state of one server instance, held in memory and seeded afresh at start. */
export interface Store {
  users: UserDirectory;
  tokens: TokenRegistry;
  notifications: NotificationBook;
  push: PushRegistry;
}

export async function createStore(options: { password: string; now: () => Date }): Promise<Store> {
  const { password, now } = options;
  const users = await UserDirectory.create(ACCOUNT_SEEDS, password, now);
  const notifications = new NotificationBook(now);
  for (const id of users.ids()) notifications.seed(id, NOTIFICATION_TEMPLATES);
  return { users, tokens: new TokenRegistry(), notifications, push: new PushRegistry(now) };
}
