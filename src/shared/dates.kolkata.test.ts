/**
 * @jest-environment ./src/test/zone.environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { describeSeoulDates } from './dates.table';

describeSeoulDates('Kolkata', -330);
