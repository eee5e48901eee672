export { PushRegistry } from './book';
export { pushArea } from './routes';
