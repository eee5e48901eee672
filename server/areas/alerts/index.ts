export { AlertBook } from './book';
export { alertsArea } from './routes';
