/*
 * Runs the crash reporter against a fake service and the stored list: one test checks built
 * reports directly, the rest record, send and look at what is left. The reporter remembers the
 * faults it has seen in module state, so messages must differ between cases or a later record is
 * dropped.
 */
import { getSecureItem } from '@/platform/secureStore';
import { fakeService, ok, refuse, type Reply } from '@/test/fakeService';

import { crashReportOf, MAX_PENDING_CRASHES, PENDING_CRASHES_KEY, recordCrash, sendPendingCrashes } from './crashes';

const pending = async () =>
  JSON.parse((await getSecureItem(PENDING_CRASHES_KEY)) ?? '[]') as { exception: { value: string } }[];
const values = async () => (await pending()).map((r) => r.exception.value);

it('names the error, the screen and the version, without what could name a person', () => {
  const error = new TypeError('no row for owner@vantrel.test, 010-1234-5678');
  expect(crashReportOf(error, { screen: 'ChatRoom', fatal: true }, new Date('2027-01-04T09:00:00.000Z'))).toMatchObject(
    {
      timestamp: '2027-01-04T09:00:00.000Z',
      level: 'fatal',
      screen: 'ChatRoom',
      exception: {
        type: 'TypeError',
        value: 'no row for [email], [number]',
        stacktrace: expect.stringContaining('TypeError'),
      },
    },
  );
  expect(crashReportOf('thrown text', { screen: '', fatal: false })?.exception).toMatchObject({
    type: 'string',
    value: 'thrown text',
  });
});

describe('while the service cannot take them', () => {
  // The number is how many reports stay stored. A 429 and a 503 are refusals too, yet only the 400
  // lets the sender drop its report.
  it.each<[string, Reply, number]>([
    ['unreachable', new Error('Network request failed'), 1],
    ['asking to slow down', refuse(429, '잠시 후'), 1],
    ['failing', refuse(503), 1],
    ['refusing the report for good', refuse(400, '형식'), 0],
  ])('when the service is %s, the phone keeps what it could not send', async (_name, reply, left) => {
    const service = fakeService().on('POST', '/crashes', reply);
    await recordCrash(new Error(`fault while ${_name}`), { screen: 'Home', fatal: false });
    // Recording a non-fatal error already starts a send, so this call joins that run or starts
    // another; the next check therefore asks only for at least one post.
    await sendPendingCrashes();
    expect(service.sent('POST', '/crashes')).not.toHaveLength(0);
    expect(await pending()).toHaveLength(left);

    service.on('POST', '/crashes', ok({}));
    await sendPendingCrashes();
    expect(await pending()).toHaveLength(0);
  });

  it('keeps the latest reports, and the same fault once', async () => {
    fakeService().on('POST', '/crashes', new Error('offline'));
    for (let i = 0; i < MAX_PENDING_CRASHES + 2; i++) {
      await recordCrash(new Error(`fault ${i}`), { screen: 'Home', fatal: false });
      await recordCrash(new Error(`fault ${i}`), { screen: 'Home', fatal: false });
    }
    await sendPendingCrashes();
    // With a limit of 10, faults 0 to 11 are recorded twice: the repeats are skipped and 0 and 1
    // pushed out, leaving 2 to 11.
    expect(await values()).toEqual(Array.from({ length: MAX_PENDING_CRASHES }, (_, i) => `fault ${i + 2}`));
  });
});
