export { CallbackBook } from './book';
export { callbackPublicRoutes } from './public';
export { callbackArea } from './routes';
