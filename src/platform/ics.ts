/** One event as the system calendar receives it; start and end are local date-times. */
export interface CalendarEvent {
  title: string;
  description: string;
  /** Left out of the event when empty. */
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
  /** E-mail addresses of the people invited. */
  invitees: string[];
}

/**
 * When every event the app writes rings, in minutes from its start: a
 * reminder of the minute booking opens is of no use if it stays silent.
 */
export const EVENT_ALERT_MINUTES: readonly number[] = [0];

/** "PT0S", "-PT15M", "PT30M": a trigger relative to the event's start. */
export function icsTrigger(minutes: number): string {
  if (minutes === 0) return 'PT0S';
  return `${minutes < 0 ? '-' : ''}PT${Math.abs(minutes)}M`;
}

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A floating local date-time, "20240305T090000": the device's own zone applies. */
export function icsLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

/** A UTC date-time, "20240305T010000Z". */
export function icsUtcDateTime(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** Text value escaping: backslash, semicolon, comma and line breaks. */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * Folds a content line into pieces of at most 75 octets, each further piece
 * starting with a space; a piece never ends inside a UTF-8 character.
 */
export function foldIcsLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // A continuation's leading space counts against its 75 octets.
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** The RFC 5545 text of a calendar holding the one event. */
export function buildIcs(event: CalendarEvent, { uid, stamp }: { uid: string; stamp: Date }): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brenvale//Care records//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsUtcDateTime(stamp)}`,
    event.allDay
      ? `DTSTART;VALUE=DATE:${icsLocalDateTime(event.start).slice(0, 8)}`
      : `DTSTART:${icsLocalDateTime(event.start)}`,
    event.allDay
      ? `DTEND;VALUE=DATE:${icsLocalDateTime(event.end).slice(0, 8)}`
      : `DTEND:${icsLocalDateTime(event.end)}`,
    `SUMMARY:${escapeIcsText(event.title)}`,
    `DESCRIPTION:${escapeIcsText(event.description)}`,
  ];
  if (event.location !== '') lines.push(`LOCATION:${escapeIcsText(event.location)}`);
  for (const invitee of event.invitees) lines.push(`ATTENDEE:mailto:${invitee}`);
  for (const minutes of EVENT_ALERT_MINUTES) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeIcsText(event.title)}`,
      `TRIGGER;RELATED=START:${icsTrigger(minutes)}`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}
