// On the web a deadline becomes an .ics file that the user's calendar imports.
import { buildIcs, icsFileName, type CalendarEvent, type CalendarOutcome } from './ics';

export type { CalendarEvent, CalendarOutcome } from './ics';

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once started; the address can go.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}
