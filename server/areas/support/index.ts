export { SupportBook } from './book';
export { supportArea } from './routes';
