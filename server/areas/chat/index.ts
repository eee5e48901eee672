export { ChatBook } from './book';
export { chatArea } from './routes';
