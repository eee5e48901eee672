/*
 * Joins random pieces of markup, references and plain characters into bodies, and checks that the
 * service's three functions agree with the shared ones on each.
 */
import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import * as shared from '../../../src/shared/postBody';
import { postBodyText, postSaysSomething, servedPostBody } from './serve';

// prettier-ignore
const PIECES = [
  '<p>', '</p>', '<b>', '<table>', '<td>', 'x', ' ', '&nbsp;', '&ZeroWidthSpace;', '&notin;', '<script>', '<!--',
  '-->', '<svg>', '<text>', '가', '<', '>', '&', '\u3164',
];

describe('the service reads a body once', () => {
  it('and gives what the shared rules give, for the check, the served form and the excerpt', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 20 }), (pieces) => {
        const body = pieces.join('');
        // This call makes the service read the body; the next two answer from that kept reading,
        // so all three must use one body.
        expect(postSaysSomething(body)).toBe(shared.postSaysSomething(body));
        expect(servedPostBody(body)).toBe(shared.servedPostBody(body));
        expect(postBodyText(body)).toBe(shared.postBodyText(body));
      }),
      { numRuns: 500, seed: 20270104 },
    );
  });
});
