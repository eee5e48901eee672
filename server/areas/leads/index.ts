export { LeadBook } from './book';
export { leadsArea } from './routes';
