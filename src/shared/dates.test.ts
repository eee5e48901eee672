/**
 * @jest-environment ./src/test/zone.environment.js
 * @jest-environment-options {"timeZone": "Asia/Seoul"}
 */
import { describeSeoulDates } from './dates.table';

describeSeoulDates('Seoul', -540);
