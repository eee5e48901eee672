// A service test starts a whole app instance; on a loaded machine that takes seconds, not a fault.
import { jest } from '@jest/globals';

jest.setTimeout(30_000);
