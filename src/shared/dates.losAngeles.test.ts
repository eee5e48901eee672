/**
 * @jest-environment ./src/test/zone.environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeSeoulDates } from './dates.table';

describeSeoulDates('Los Angeles', 480);
