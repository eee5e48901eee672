export { CommunityBook } from './book';
export { communityArea } from './routes';
