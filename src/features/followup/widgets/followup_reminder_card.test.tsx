// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FollowupReminder } from '../../../core/models/followup_reminder';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';
import { RouteContext } from '../../../shared/navigation/route_hooks';
import { fakes } from '../../../test/fake_platform_access';
import { FollowupReminderCard, type FollowupReminderCardProps } from './followup_reminder_card';

const NOW = new Date(2025, 2, 1, 10, 0);
const noop = () => undefined;

function reminder(fields: Partial<ConstructorParameters<typeof FollowupReminder>[0]> = {}) {
  return new FollowupReminder({
    hospitalName: '市眼科医院',
    doctorName: '王医生',
    followupDate: new Date(2025, 2, 7, 9, 0),
    notes: '带上眼镜',
    needRegistration: true,
    registrationTime: new Date(2025, 2, 2, 7, 30),
    ...fields,
  });
}

function render(props: FollowupReminderCardProps): HTMLElement {
  fakes().clock.set(NOW);
  const box = document.createElement('div');
  box.innerHTML = renderToStaticMarkup(
    <RouteContext.Provider value={{ active: true } as RouteEntry}>
      <FollowupReminderCard {...props} />
    </RouteContext.Provider>,
  );
  return box;
}

const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('FollowupReminderCard', () => {
  const all = { onEdit: noop, onComplete: noop, onDelete: noop };
  it.each<
    [
      string,
      Partial<ConstructorParameters<typeof FollowupReminder>[0]>,
      Partial<FollowupReminderCardProps>,
      string[],
    ]
  >([
    [
      'pending with a booking time and every callback',
      {},
      all,
      ['添加到日历', '添加抢号提醒到日历', '完成', '编辑', '删除'],
    ],
    [
      'pending without a booking time',
      { registrationTime: null },
      all,
      ['添加到日历', '完成', '编辑', '删除'],
    ],
    ['completed, however it is called', { isCompleted: true }, all, ['删除']],
    ['pending with delete only', {}, { onDelete: noop }, ['添加到日历', '添加抢号提醒到日历', '删除']],
  ])('%s offers %j', (_, fields, callbacks, expected) => {
    expect(buttons(render({ reminder: reminder(fields), ...callbacks }))).toEqual(expected);
  });

  it('without onDelete the delete button is disabled', () => {
    const card = render({ reminder: reminder() });
    expect(card.querySelector<HTMLButtonElement>('.followup-card-action--delete')?.disabled).toBe(true);
  });

  it('registration without a time shows the panel alone; empty notes show no notes box', () => {
    const card = render({ reminder: reminder({ registrationTime: null, notes: '' }), onDelete: noop });
    expect(card.querySelector('.followup-card-registration')?.textContent).toBe('需要挂号');
    expect(card.querySelector('.followup-card-registration-time')).toBeNull();
    expect(card.querySelector('.followup-card-notes')).toBeNull();
  });

  it('shows the band, the dates and the priority badge', () => {
    const card = render({ reminder: reminder({ followupDate: new Date(2025, 2, 3, 9) }), onDelete: noop });
    expect(card.querySelector('[data-testid="followup-band"]')?.textContent).toBe('还剩2天');
    expect(card.textContent).toContain('优先处理');
    expect(card.textContent).toContain('2025年03月03日');
    expect(card.textContent).toContain('2025年03月02日 07:30');
    const later = render({ reminder: reminder({ followupDate: new Date(2025, 2, 11, 9) }), onDelete: noop });
    expect(later.textContent).not.toContain('优先处理');
  });
});
