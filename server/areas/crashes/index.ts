export { crashesArea } from './routes';
