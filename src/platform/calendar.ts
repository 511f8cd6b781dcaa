import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { Capacitor } from '@capacitor/core';
import { buildIcs, EVENT_ALERT_MINUTES, icsLocalDateTime, type CalendarEvent } from './ics';
import type { Clock } from './clock';

export type { CalendarEvent } from './ics';

/** The system calendar: add one event. */
export interface Calendar {
  /**
   * True when the event is only offered as a file for the user to open
   * (a browser), so nothing may claim it was added to a calendar.
   */
  readonly offersFile: boolean;
  /**
   * Hands the event over; true once the calendar (or, in a browser, the
   * download of its file) has it. `kind` names the file in a browser
   * ("medication_refill"), never user text.
   */
  addEvent(event: CalendarEvent, kind?: string): Promise<boolean>;
}

/** The calendar plugin on a device: true when it answers with the new event's id. */
export class DeviceCalendar implements Calendar {
  readonly offersFile = false;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    const { id } = await CapacitorCalendar.createEvent({
      title: event.title,
      description: event.description,
      ...(event.location === '' ? {} : { location: event.location }),
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
      alerts: [...EVENT_ALERT_MINUTES],
    });
    return id !== null && id !== '';
  }
}

/** "medication_refill_20240305.ics": the kind and the event's day. */
export function icsFileName(kind: string, event: CalendarEvent): string {
  const safeKind = /^[a-z0-9_]+$/.test(kind) ? kind : 'event';
  return `${safeKind}_${icsLocalDateTime(event.start).slice(0, 8)}.ics`;
}

/**
 * A browser has no calendar: the event becomes an .ics download, which the
 * user opens in their calendar. The answer is true once the download started.
 */
export class DownloadCalendar implements Calendar {
  readonly offersFile = true;

  constructor(private readonly clock: Clock) {}

  // Async, so a failure to build or start the download rejects like the plugin's.
  async addEvent(event: CalendarEvent, kind = 'event'): Promise<boolean> {
    const text = buildIcs(event, { uid: crypto.randomUUID(), stamp: new Date(this.clock.now()) });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(kind, event);
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download reads the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}

export function createCalendar(clock: Clock): Calendar {
  return Capacitor.isNativePlatform() ? new DeviceCalendar() : new DownloadCalendar(clock);
}

/** Records the events handed over; answers `answer`, or fails with `error`. */
export class FakeCalendar implements Calendar {
  offersFile = false;
  readonly events: { event: CalendarEvent; kind: string }[] = [];
  answer = true;
  error: Error | null = null;

  addEvent(event: CalendarEvent, kind = 'event'): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    this.events.push({ event, kind });
    return Promise.resolve(this.answer);
  }
}
