export { UserDirectory } from './book';
export { sessionArea } from './routes';
