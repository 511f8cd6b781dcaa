// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SegmentedBar } from './segmented_bar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = '';
});

async function mount(role: 'tab' | 'radio', selectedClass: string | undefined, chosen: string) {
  const taps: [string, number][] = [];
  const host = document.createElement('div');
  document.body.append(host);
  await act(async () =>
    createRoot(host).render(
      <SegmentedBar
        items={['近7天', '近30天', '全部']}
        role={role}
        selected={(item) => item === chosen}
        onSelect={(item, index) => taps.push([item, index])}
        itemKey={(item) => item}
        className="bar"
        label="时间范围"
        segmentClass="segment"
        selectedClass={selectedClass}
      />,
    ),
  );
  return { bar: host.firstElementChild as HTMLElement, buttons: [...host.querySelectorAll('button')], taps };
}

describe('SegmentedBar', () => {
  it.each([
    { role: 'tab' as const, group: 'tablist', state: 'aria-selected', other: 'aria-checked' },
    { role: 'radio' as const, group: 'radiogroup', state: 'aria-checked', other: 'aria-selected' },
  ])(
    'as $role: its group, the chosen one marked by $state only, a tap reports item and place',
    async (row) => {
      const { bar, buttons, taps } = await mount(row.role, 'selected', '近30天');
      expect([bar.getAttribute('role'), bar.getAttribute('aria-label'), bar.className]).toEqual([
        row.group,
        '时间范围',
        'bar',
      ]);
      expect(
        buttons.map((b) => [b.textContent, b.getAttribute(row.state), b.hasAttribute(row.other)]),
      ).toEqual([
        ['近7天', 'false', false],
        ['近30天', 'true', false],
        ['全部', 'false', false],
      ]);
      expect(buttons.map((b) => b.className)).toEqual(['segment', 'segment selected', 'segment']);
      await act(async () => buttons[2]?.click());
      expect(taps).toEqual([['全部', 2]]);
    },
  );

  it('without a chosen class every segment keeps the one class', async () => {
    const { buttons } = await mount('tab', undefined, '全部');
    expect(buttons.map((b) => b.className)).toEqual(['segment', 'segment', 'segment']);
  });
});
