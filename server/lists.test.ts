/*
 * Sends lists of 30,000 elements to one route after another on a started server and checks that
 * each is refused with 400 in the failure envelope. One server and one token serve all the cases,
 * so a request that brought the service down would fail the cases after it as well. Where a case
 * names a message, the answer must carry exactly that text, which shows that the count was checked
 * before the elements.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { SETTINGS_MESSAGES } from './areas/account/routes';
import { RULE_MESSAGES } from './areas/alerts/routes';
import { BID_MESSAGES } from './areas/bids/book';
import { CALLBACK_MESSAGES } from './areas/callback/rules';
import { SUPPORT_MESSAGES } from './areas/support/book';
import { expectFailureEnvelope, startServer, type Method, type TestServer } from './testing';

// Far past every limit, yet well inside the body limit. The last element is malformed: a list
// refused for its length before its elements are read names the length, not the element.
const HUGE = 30_000;
/**
 * `words('k')` gives "k0" to "k29998" and then the number 7. The texts all differ, so leaving out
 * repeats could not bring the list back under a limit.
 */
const words = (prefix: string): unknown[] => [
  ...Array.from({ length: HUGE - 1 }, (_, index) => `${prefix}${index}`),
  7,
];
/**
 * The alert cases spread this rule and replace one member, so the oversized list is the only thing
 * to refuse.
 */
const rule = { name: '규칙', keywords: ['청소'], sources: ['news'] };

describe('a list past its limit', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // The last column is the error text to expect; null checks only the status and the envelope.
  // Categories and sources repeat one value, so a reader that dropped repeats before counting
  // would be left with a single element and miss the excess.
  it.each<[string, Method, string, Record<string, unknown>, string | null]>([
    [
      'keyword profile keywords',
      'POST',
      '/keywords',
      { name: 'p', includeKeywords: words('k'), categories: ['용역'] },
      BID_MESSAGES.tooManyKeywords,
    ],
    [
      'keyword profile categories',
      'POST',
      '/keywords',
      { name: 'p', includeKeywords: ['청소'], categories: Array(HUGE).fill('용역') },
      null,
    ],
    ['alert rule keywords', 'POST', '/alerts', { ...rule, keywords: words('k') }, RULE_MESSAGES.tooManyKeywords],
    ['alert rule sources', 'POST', '/alerts', { ...rule, sources: Array(HUGE).fill('news') }, null],
    ['alert rule feeds', 'POST', '/alerts', { ...rule, rssUrls: words('https://f.k/') }, RULE_MESSAGES.tooManyFeeds],
    ['alert rule regions', 'POST', '/alerts', { ...rule, regions: words('서울') }, null],
    [
      'certificate categories',
      'POST',
      '/bizcert/apply',
      { categories: words('c'), keywords: ['청소'] },
      SUPPORT_MESSAGES.tooManyChoices,
    ],
    [
      'certificate keywords',
      'POST',
      '/bizcert/apply',
      { categories: [], keywords: words('k') },
      SUPPORT_MESSAGES.tooManyChoices,
    ],
    ['call-back business fields', 'PUT', '/callback-settings', { config: { bizFields: words('f') } }, null],
    [
      'message writing fields',
      'POST',
      '/callback-settings/generate',
      { situation: 'missed', fields: words('f') },
      null,
    ],
    ['sent history uploads', 'POST', '/callback/sent', { items: words('010') }, CALLBACK_MESSAGES.tooManyItems],
  ])('%s: 400 in the envelope, and the service still answers', async (_label, method, path, body, message) => {
    const answer = await server.api(method, path, { token, body });
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
    if (message) expect(answer.body.error).toBe(message);
    // The refusal must leave both the process and the session intact: the same token still reads
    // its account.
    expect((await server.api('GET', '/me', { token })).status).toBe(200);
  });

  it('refuses notification settings with too many kinds', async () => {
    // The members are "kind0" to "kind29998" and "7", all true; the next line adds one with a bad
    // name and a bad value, 30,001 in total. The count must be the reason given, not that last
    // member.
    const settings = Object.fromEntries(words('kind').map((kind) => [kind, true]));
    settings['not a kind!'] = 'yes';
    const answer = await server.api('PUT', '/notification-settings', { token, body: settings });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: SETTINGS_MESSAGES.tooManySettings });
  });
});
