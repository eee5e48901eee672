import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { addToCalendar } from './calendar';

// The calendar module as the phone's: it records each new-event request, or fails.
const mockCalendar = { requests: [] as unknown[], fail: false };
jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  const calendar = {
    createEventInCalendarAsync: async (event: unknown) => {
      if (mockCalendar.fail) throw new Error('no calendar app');
      mockCalendar.requests.push(event);
      return { action: 'saved' };
    },
  };
  return {
    ...expo,
    // Only the calendar module is replaced; other names still reach the real lookup.
    requireNativeModule: (name: string) => (name === 'ExpoCalendar' ? calendar : expo.requireNativeModule(name)),
  };
});

beforeEach(() => {
  Object.assign(mockCalendar, { requests: [], fail: false });
});

describe('addToCalendar', () => {
  const reminder = [{ relativeOffset: -24 * 60 }];

  // A timed event adds 30 minutes, 06:00 to 06:30. An all-day one adds a calendar day, and
  // December 32 rolls over to January 1, 2027; its dates are built in local time, as the code
  // builds them.
  it.each([
    [
      'a closing time lasts half an hour',
      { start: new Date('2026-12-24T06:00:00Z'), allDay: false, url: 'https://vantrel.kr/bids/7' },
      { startDate: '2026-12-24T06:00:00.000Z', endDate: '2026-12-24T06:30:00.000Z', url: 'https://vantrel.kr/bids/7' },
    ],
    [
      'a closing date lasts to the next day',
      { start: new Date(2026, 11, 31), allDay: true, url: undefined },
      { startDate: new Date(2026, 11, 31).toISOString(), endDate: new Date(2027, 0, 1).toISOString(), url: undefined },
    ],
  ])('opens the new-event screen filled in: %s', async (_case, event, dates) => {
    await expect(addToCalendar({ uid: 'u1', title: '마감', notes: '메모', ...event })).resolves.toBe('opened');
    expect(mockCalendar.requests).toEqual([
      { title: '마감', notes: '메모', allDay: event.allDay, alarms: reminder, ...dates },
    ]);
  });

  it('says when the screen could not be opened', async () => {
    mockCalendar.fail = true;
    const event = { uid: 'u1', title: '마감', notes: '', start: new Date(), allDay: false };
    await expect(addToCalendar(event)).resolves.toBe('failed');
    // An invalid date makes `toISOString` throw while the request is being built, before the
    // module is called; that too must end as 'failed'.
    await expect(addToCalendar({ ...event, start: new Date(Number.NaN) })).resolves.toBe('failed');
  });
});
