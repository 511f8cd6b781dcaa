import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  createEvent: vi.fn<(options: Record<string, unknown>) => Promise<{ id: string | null }>>(),
}));
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: plugin, CalendarPermissionScope: {} }));

import type { CalendarEvent } from './calendar';

// The test setup loaded the calendar before the mock: load it afresh over the mocked plugin.
async function load() {
  vi.resetModules();
  return import('./calendar');
}

const event = (location: string): CalendarEvent => ({
  title: '滴眼液换药提醒',
  description: '您的滴眼液需要在今天更换/补充。',
  location,
  start: new Date(2025, 6, 15, 9),
  end: new Date(2025, 6, 15, 10),
  allDay: false,
  invitees: [],
});

describe('DeviceCalendar', () => {
  beforeEach(() => plugin.createEvent.mockReset());

  it.each([
    { location: '', id: 'e1', added: true, hasLocation: false },
    { location: '一院', id: null, added: false, hasLocation: true },
  ])('location "$location", plugin id $id → $added', async ({ location, id, added, hasLocation }) => {
    plugin.createEvent.mockResolvedValue({ id });
    const { DeviceCalendar } = await load();
    expect(await new DeviceCalendar().addEvent(event(location))).toBe(added);
    const options = plugin.createEvent.mock.calls[0]![0];
    expect(options).toMatchObject({
      title: '滴眼液换药提醒',
      startDate: new Date(2025, 6, 15, 9).getTime(),
      endDate: new Date(2025, 6, 15, 10).getTime(),
      isAllDay: false,
      // Rings at the start.
      alerts: [0],
    });
    expect('location' in options).toBe(hasLocation);
  });
});

describe('icsFileName', () => {
  it('names the file by kind and day, never by user text', async () => {
    const { icsFileName } = await load();
    expect(icsFileName('medication_refill', event(''))).toBe('medication_refill_20250715.ics');
    expect(icsFileName('../x y', event(''))).toBe('event_20250715.ics');
  });
});
