export { BidBook } from './book';
export { bidsArea } from './routes';
