export { NotificationBook } from './book';
export { notificationsArea } from './routes';
