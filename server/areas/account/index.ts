export { accountArea } from './routes';
