// A deadline into the phone's calendar through the system's own new-event screen: the user
// sees it filled in and saves it there, so the app asks for no calendar permission.
// The calendar package's native module is called directly: its wrapper for this one call only
// turns the dates into ISO texts, and the rest of it (every calendar and reminder call) is unused.
// The package stays a dependency: it brings the native module into the build.
import { requireNativeModule } from 'expo';

import { REMINDER_MINUTES_BEFORE, TIMED_EVENT_MINUTES, type CalendarEvent, type CalendarOutcome } from './ics';

export type { CalendarEvent, CalendarOutcome } from './ics';

interface NewEvent {
  title: string;
  /** ISO 8601 texts, as the module reads dates. */
  startDate: string;
  endDate: string;
  allDay: boolean;
  notes: string;
  url: string | undefined;
  alarms: { relativeOffset: number }[];
}

interface CalendarModule {
  createEventInCalendarAsync(event: NewEvent): Promise<unknown>;
}

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const end = event.allDay
    ? new Date(event.start.getFullYear(), event.start.getMonth(), event.start.getDate() + 1)
    : new Date(event.start.getTime() + TIMED_EVENT_MINUTES * 60_000);
  try {
    await requireNativeModule<CalendarModule>('ExpoCalendar').createEventInCalendarAsync({
      title: event.title,
      startDate: event.start.toISOString(),
      endDate: end.toISOString(),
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
