// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { fakes } from '../../../test/fake_platform_access';
import { EmptyReminderState } from './empty_reminder_state';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function show(element: React.ReactElement): HTMLElement {
  const box = document.createElement('div');
  act(() => createRoot(box).render(element));
  return box;
}

describe('EmptyReminderState', () => {
  it('the pending pill gives a medium haptic, then adds', () => {
    const added: string[] = [];
    const box = show(<EmptyReminderState isPending onAddPressed={() => added.push('add')} />);
    expect(box.textContent).toContain('暂无复查提醒');
    act(() => box.querySelector('button')!.click());
    expect([fakes().haptics.mediumImpacts, added]).toEqual([1, ['add']]);
  });

  it.each([
    ['pending without a callback', true],
    ['completed', false],
  ])('%s shows no button', (_, isPending) => {
    const box = show(<EmptyReminderState isPending={isPending} />);
    expect(box.querySelector('button')).toBeNull();
    expect(box.textContent).toContain(isPending ? '暂无复查提醒' : '暂无已完成的复查记录');
  });
});
