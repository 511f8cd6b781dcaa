import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { buildIcs, icsTrigger, type CalendarEvent } from './ics';

/** Unfolds and splits the text as a calendar reader would; values unescaped; the event's own property wins over its alarm's. */
function parseIcs(text: string): Map<string, string> {
  const unfolded = text.replace(/\r\n /g, '');
  const fields = new Map<string, string>();
  for (const line of unfolded.split('\r\n')) {
    if (line === '') continue;
    const colon = line.indexOf(':');
    const value = line
      .slice(colon + 1)
      .replace(/\\n/g, '\n')
      .replace(/\\([\\;,])/g, '$1');
    if (!fields.has(line.slice(0, colon))) fields.set(line.slice(0, colon), value);
  }
  return fields;
}

const event = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  title: '玻璃酸钠滴眼液换药提醒',
  description: '您的玻璃酸钠滴眼液需要在今天更换/补充。',
  location: '',
  start: new Date(2024, 2, 5, 9, 0),
  end: new Date(2024, 2, 5, 10, 0),
  allDay: false,
  invitees: [],
  ...fields,
});

const stamp = new Date(Date.UTC(2024, 1, 5, 1, 2, 3));

describe('buildIcs', () => {
  it('writes one event with floating local times, a UTC stamp and CRLF lines', () => {
    const text = buildIcs(event(), { uid: 'u-1', stamp });
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const fields = parseIcs(text);
    expect(fields.get('UID')).toBe('u-1');
    expect(fields.get('DTSTAMP')).toBe('20240205T010203Z');
    expect(fields.get('DTSTART')).toBe('20240305T090000');
    expect(fields.get('DTEND')).toBe('20240305T100000');
    expect(fields.get('SUMMARY')).toBe('玻璃酸钠滴眼液换药提醒');
    expect(fields.has('LOCATION')).toBe(false);
    expect(text.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
  });

  it('escapes separators and line breaks so user text cannot add a property', () => {
    const title = 'a;b,c\\d\nEND:VEVENT\r\nBEGIN:VEVENT';
    const text = buildIcs(event({ title, description: '医生: 王\n备注: x', location: '一院,东区' }), {
      uid: 'u',
      stamp,
    });
    expect(text).toContain('SUMMARY:a\\;b\\,c\\\\d\\nEND:VEVENT\\nBEGIN:VEVENT');
    expect(text.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
    const fields = parseIcs(text);
    expect(fields.get('SUMMARY')).toBe('a;b,c\\d\nEND:VEVENT\nBEGIN:VEVENT');
    expect(fields.get('DESCRIPTION')).toBe('医生: 王\n备注: x');
    expect(fields.get('LOCATION')).toBe('一院,东区');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const title = '左氧氟沙星滴眼液'.repeat(8) + 'x';
    const text = buildIcs(event({ title }), { uid: 'u', stamp });
    const encoder = new TextEncoder();
    const lines = text.split('\r\n');
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(1);
    // No piece holds a broken character.
    for (const line of lines) expect(line).not.toContain('\uFFFD');
    expect(parseIcs(text).get('SUMMARY')).toBe(title);
  });
});

describe('the alarm of every event', () => {
  it.each([
    { name: 'refill', fields: {} },
    {
      name: 'registration with separators in the title',
      fields: {
        title: '挂号提醒: 一院;东区,3楼',
        start: new Date(2025, 2, 1, 7, 30),
        end: new Date(2025, 2, 1, 8),
      },
    },
  ])('$name: one display alarm at the start, read back by an independent parser', ({ fields }) => {
    const text = buildIcs(event(fields), { uid: 'u', stamp });
    const calendar = new ICAL.Component(ICAL.parse(text));
    const vevent = calendar.getFirstSubcomponent('vevent');
    expect(vevent).not.toBeNull();
    const alarms = vevent!.getAllSubcomponents('valarm');
    expect(alarms).toHaveLength(1);
    const alarm = alarms[0]!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    const trigger = alarm.getFirstProperty('trigger')!;
    expect(trigger.getParameter('related')).toBe('START');
    const offset = trigger.getFirstValue() as ICAL.Duration;
    expect(offset.toSeconds()).toBe(0);
    // The alarm rings at the event's own start time.
    const start = new ICAL.Event(vevent!).startDate.toJSDate();
    expect(start.getTime() + offset.toSeconds() * 1000).toBe((fields.start ?? event().start).getTime());
    expect(alarm.getFirstPropertyValue('description')).toBe(event(fields).title);
  });

  it.each([
    [0, 'PT0S'],
    [-15, '-PT15M'],
    [30, 'PT30M'],
  ])('trigger of %i minutes is %s', (minutes, text) => {
    expect(icsTrigger(minutes)).toBe(text);
  });
});
