// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { SleepRecord } from '../../../core/models/sleep_record';
import { OutdoorActivityContent } from './outdoor_activity_page';
import { SleepContent } from './sleep_page';

function render(view: React.ReactNode): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = renderToStaticMarkup(view);
  return box;
}

const walk = (minutes: number) => new OutdoorActivity('散步', 'directions_walk', 0xff43a047, minutes);
const swim = (minutes: number) => new OutdoorActivity('游泳', 'pool', 0xff00bcd4, minutes);
const run = (minutes: number) => new OutdoorActivity('跑步', 'directions_run', 0xffe53935, minutes);

/** The corner radii as written: top left, top right, bottom right, bottom left. */
const radius = (element: HTMLElement) =>
  /border-radius:\s*([^;]+)/.exec(element.getAttribute('style') ?? '')?.[1];

const text = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((element) => element.textContent);

describe('OutdoorActivityContent', () => {
  it('a day of only zero minutes shows 0, "严重不足", no rows and neither the share heading nor the bar', () => {
    const host = render(<OutdoorActivityContent activities={[walk(0), swim(0)]} onEdit={() => {}} />);
    expect(text(host, '.oa-total-value')).toEqual(['0']);
    expect(text(host, '.oa-chip')).toEqual(['严重不足']);
    expect(host.querySelectorAll('.oa-item')).toHaveLength(0);
    expect(host.textContent).not.toContain('活动时间占比');
    expect(host.querySelector('.oa-bar')).toBeNull();
  });

  it('one activity fills the bar with one segment round at all four corners', () => {
    const host = render(<OutdoorActivityContent activities={[walk(45)]} onEdit={() => {}} />);
    const segments = [...host.querySelectorAll<HTMLElement>('.oa-bar-segment')];
    expect(segments.map((s) => [s.style.width, radius(s)])).toEqual([['100%', '12px 12px 12px 12px']]);
    expect(text(host, '.oa-legend-item')).toEqual(['散步 (45分钟)']);
    expect(text(host, '.oa-item .st-item-minutes')).toEqual(['45 分钟']);
  });

  it('30, 60 and 30 minutes give a quarter, a half and a quarter, round only at the two ends', () => {
    const host = render(
      <OutdoorActivityContent activities={[walk(30), swim(60), run(30)]} onEdit={() => {}} />,
    );
    const segments = [...host.querySelectorAll<HTMLElement>('.oa-bar-segment')];
    expect(segments.map((s) => [s.dataset.activity, s.style.width, radius(s)])).toEqual([
      ['散步', '25%', '12px 0px 0px 12px'],
      ['游泳', '50%', '0px 0px 0px 0px'],
      ['跑步', '25%', '0px 12px 12px 0px'],
    ]);
    expect(text(host, '.oa-total-value')).toEqual(['120']);
    expect(text(host, '.oa-chip')).toEqual(['达标']);
  });
});

describe('SleepContent', () => {
  const night = (hours: number, quality: number) =>
    new SleepRecord('1', new Date(2024, 4, 15), hours, '23:00', '07:15', quality);

  it.each([
    [8.25, 90, '8.3', '充足', '非常好', '#4CAF50', '72vw'],
    [7 + 59 / 60, 89, '8.0', '良好', '良好', '#388E3C', '71.2vw'],
    [0, 0, '0.0', '严重不足', '很差', '#F44336', '0vw'],
  ])('%s h at quality %s reads %s, %s and %s', (hours, quality, hoursText, rating, word, colour, fill) => {
    const host = render(<SleepContent record={night(hours, quality)} onEdit={() => {}} />);
    expect(text(host, '.sl-hours')).toEqual([hoursText]);
    expect(text(host, '.sl-chip')).toEqual([rating]);
    expect(text(host, '.sl-quality-value')).toEqual([`${quality}%`]);
    const qualityWord = host.querySelector<HTMLElement>('.sl-quality-word');
    expect([qualityWord?.textContent, qualityWord?.style.color]).toEqual([word, colour]);
    // 0.8 of the window's width at 100 %, never wider than its track.
    const fillStyle = host.querySelector('.sl-quality-fill')?.getAttribute('style');
    expect(fillStyle).toBe(`width:min(${fill}, 100%)`);
    expect(text(host, '.sl-time-value')).toEqual(['23:00', '07:15']);
  });
});
