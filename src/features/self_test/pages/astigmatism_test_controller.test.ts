import { describe, expect, it } from 'vitest';
import {
  AstigmatismTestController,
  astigmatismResult,
  dialItemAt,
  dialItemAxis,
} from './astigmatism_test_controller';

/** A point on the dial `radius` from the centre, `degrees` clockwise from 3 o'clock. */
function onDial(radius: number, degrees: number): [number, number] {
  const theta = (degrees * Math.PI) / 180;
  return [160 + radius * Math.cos(theta), 160 + radius * Math.sin(theta)];
}

function atLineStage(): AstigmatismTestController {
  const controller = opened();
  controller._startTest();
  controller._handleChoice(0);
  return controller;
}

function opened(): AstigmatismTestController {
  const controller = new AstigmatismTestController();
  controller.onInit();
  return controller;
}

describe('astigmatism dial', () => {
  it.each([
    { items: [0, 12], axis: 0 },
    { items: [2, 14], axis: 150 },
    { items: [4, 16], axis: 120 },
    { items: [6, 18], axis: 90 },
    { items: [8, 20], axis: 60 },
    { items: [10, 22], axis: 30 },
    { items: [23, 11], axis: 15 },
  ])('items $items lie on the line of axis $axis', ({ items, axis }) => {
    for (const i of items) expect(dialItemAxis(i)).toBe(axis);
  });

  it('reads a tap on either half of every line, near the centre or the end, as that line', () => {
    for (let i = 0; i < 24; i++) {
      for (const radius of [21, 30, 58, 90, 119]) {
        // Up to 7° off the line, just short of halfway to its neighbour.
        for (const off of [-7, -3, 0, 3, 7]) {
          const [x, y] = onDial(radius, 15 * i + off);
          expect(dialItemAxis(dialItemAt(x, y) ?? -1), `item ${i}, ${radius} px, ${off}°`).toBe(
            dialItemAxis(i),
          );
        }
      }
    }
  });

  it.each([
    { where: 'the centre', x: 160, y: 160 },
    { where: 'the centre circle', x: 160, y: 141 },
    { where: 'beyond the end of a line', x: 160, y: 35 },
    { where: 'a corner', x: 5, y: 5 },
  ])('takes no line from a tap on $where', ({ x, y }) => {
    expect(dialItemAt(x, y)).toBeNull();
    const controller = atLineStage();
    controller._handleDialTap(x, y);
    expect(controller._selectedLine).toBe(-1);
  });

  it('takes the vertical line from a tap 30 px above the centre', () => {
    const controller = atLineStage();
    controller._handleDialTap(160, 130);
    expect(controller._selectedLine).toBe(90);
    controller._handleDialTap(...onDial(100, -60));
    expect(controller._selectedLine).toBe(60);
  });

  it('starts at stage 0, which its creation resets to −1 behind the intro', () => {
    const controller = opened();
    expect(controller._currentStage).toBe(-1);
    expect(controller._showIntro).toBe(true);
    controller._startTest();
    expect(controller._currentStage).toBe(0);
  });

  it('ignores taps on the dial during the first question', () => {
    const controller = opened();
    controller._startTest();
    controller._handleLineTap(6);
    expect(controller._selectedLine).toBe(-1);
    controller._handleChoice(0);
    expect(controller._currentStage).toBe(1);
    expect(controller._selectedLine).toBe(-1);
  });

  it('offers "确认" only once a line is tapped, and a later tap replaces an earlier one', () => {
    const controller = atLineStage();
    expect(controller.canConfirm).toBe(false);
    controller._handleLineTap(6);
    expect(controller.canConfirm).toBe(true);
    expect(controller._selectedLine).toBe(90);
    controller._handleLineTap(20);
    expect(controller._selectedLine).toBe(60);
  });

  it.each([
    { item: 0, axis: 0 },
    { item: 8, axis: 60 },
    { item: 18, axis: 90 },
    { item: 4, axis: 120 },
  ])('confirming item $item reports the axis $axis', ({ item, axis }) => {
    const controller = atLineStage();
    controller._handleLineTap(item);
    controller._handleChoice(controller._selectedLine);
    expect(controller._currentStage).toBe(2);
    expect(controller._direction).toBe(axis);
    expect(controller._selectedLine).toBe(-1);
    expect(astigmatismResult(controller._direction)).toMatchObject({
      hasAstigmatism: true,
      detail: `散光轴位约为${axis}°`,
    });
  });

  it('"同样粗细" gives the result without a second question', () => {
    const controller = opened();
    controller._startTest();
    controller._handleChoice(1);
    expect(controller._currentStage).toBe(2);
    expect(astigmatismResult(controller._direction)).toMatchObject({
      title: '您可能没有散光',
      detail: '无散光',
    });
  });

  it('steps through the stages in a circle', () => {
    const controller = opened();
    const seen = [];
    for (let i = 0; i < 4; i++) {
      controller._nextStage();
      seen.push(controller._currentStage);
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });
});
