export { AdminBook } from './book';
export { adminArea } from './routes';
