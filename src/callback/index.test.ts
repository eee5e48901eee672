import { describe, expect, it } from '@jest/globals';

import * as callback from './index';

describe('the call-back service', () => {
  // Writing the engine from a state that was not just read from the service would let a caller
  // hand it any record: only the operations that read first may write.
  it.each(['fetchServer', 'writeEffective', 'postBlacklist', 'syncOperations'])('does not offer %s', (name) => {
    expect(callback).not.toHaveProperty(name);
  });
});
