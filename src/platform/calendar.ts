// A deadline into the phone's calendar through the system's own new-event screen: the user
// sees it filled in and saves it there, so the app asks for no calendar permission.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { REMINDER_MINUTES_BEFORE, TIMED_EVENT_MINUTES, type CalendarEvent, type CalendarOutcome } from './ics';

export type { CalendarEvent, CalendarOutcome } from './ics';

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const end = event.allDay
    ? new Date(event.start.getFullYear(), event.start.getMonth(), event.start.getDate() + 1)
    : new Date(event.start.getTime() + TIMED_EVENT_MINUTES * 60_000);
  try {
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.start,
      endDate: end,
      allDay: event.allDay,
      notes: event.notes,
      url: event.url,
      // Kept by editors that read it; Android's insert screen uses the calendar's own default.
      alarms: [{ relativeOffset: -REMINDER_MINUTES_BEFORE }],
    });
    return 'opened';
  } catch {
    return 'failed';
  }
}
