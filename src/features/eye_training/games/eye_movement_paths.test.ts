import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from '../../../platform/random';
import {
  ballAt,
  combinedPathPoint,
  drawingMap,
  EYE_MOVEMENT_MODES,
  mapPoint,
  pathPolyline,
  setupMode,
} from './eye_movement_paths';

const random = () =>
  new ScriptedRandom(
    Array<number>(20)
      .fill(0)
      .map((_, i) => (i % 10) / 10),
  );
const ballOf = (name: string, t: number) => {
  const setup = setupMode(name, random());
  return ballAt(name, t, setup.pathPoints, setup.animation ?? (() => ({ x: 0, y: 0 })));
};
const close = (p: { x: number; y: number }) => [Number(p.x.toFixed(6)) + 0, Number(p.y.toFixed(6)) + 0];

describe('eye-movement paths', () => {
  it.each([
    ['水平移动', 0, [-0.8, 0]],
    ['水平移动', 0.5, [0.8, 0]],
    ['水平移动', 1, [-0.8, 0]],
    ['垂直移动', 0.5, [0, 0.8]],
    ['对角线移动', 0, [-0.8, -0.8]],
    ['对角线移动', 0.5, [0.8, 0.8]],
    ['对角线移动', 1, [-0.8, -0.8]],
    ['圆形移动', 0, [0.7, 0]],
    ['圆形移动', 0.25, [0, 0.7]],
    ['8字形移动', 0, [0, 0]],
    ['8字形移动', 1, [0, 0]],
    ['近远切换', 0.5, [0, 0]],
  ])('%s at %f stands at %j', (name, t, at) => {
    expect(close(ballOf(name, t))).toEqual(at);
  });

  it('the figure eight is 1.4 wide and 0.8 high', () => {
    const points = setupMode('8字形移动', random()).pathPoints;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(1.4, 2);
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo(0.8, 2);
  });

  it('random mode shows the first point below 1/18 and the last from 17/18', () => {
    const points = setupMode('随机移动', random()).pathPoints;
    expect(points).toHaveLength(10);
    const at = (t: number) => ballAt('随机移动', t, points, () => ({ x: 0, y: 0 }));
    expect(at(1 / 18 - 1e-6)).toMatchObject(points[0]!);
    expect(at(1 / 18)).toMatchObject(points[1]!);
    expect(at(17 / 18)).toMatchObject(points[9]!);
    expect(at(17 / 18 - 1e-6)).toMatchObject(points[8]!);
  });

  it('the combined path jumps at 0.25 and 0.75 and the polyline joins every sample', () => {
    expect(close(combinedPathPoint(0.25 - 1e-9))).toEqual([0.8, 0]);
    expect(close(combinedPathPoint(0.25))).toEqual([0.8, -0.8]);
    expect(close(combinedPathPoint(0.75 - 1e-9))).toEqual([-0.8, -0.8]);
    expect(close(combinedPathPoint(0.75))).toEqual([0, -0.8]);
    const points = setupMode('综合训练', random()).pathPoints;
    const line = pathPolyline(points, drawingMap(350, 500, points));
    expect(line?.split(' ')).toHaveLength(40);
  });

  it('zoom grows 20 → 80 → 20 on a single drawn point', () => {
    expect([0, 0.5, 1].map((t) => Math.round(ballOf('近远切换', t).diameter))).toEqual([20, 80, 20]);
    const points = setupMode('近远切换', random()).pathPoints;
    expect(new Set(pathPolyline(points, drawingMap(350, 500, points))?.split(' ')).size).toBe(1);
  });

  it('no points draw nothing; one point draws its start', () => {
    const map = drawingMap(350, 500, []);
    expect(pathPolyline([], map)).toBeNull();
    expect(pathPolyline([{ x: 0, y: 0 }], map)).toBe('175,166.66666666666666');
  });

  it.each([
    [350, 500],
    [350, 300],
  ])('in %i×%i every mapped point and ball of every mode lies a ball radius inside', (w, h) => {
    for (const mode of EYE_MOVEMENT_MODES) {
      const setup = setupMode(mode.name, random());
      const map = drawingMap(w, h, setup.pathPoints);
      for (let i = 0; i <= 100; i++) {
        const ball = ballAt(
          mode.name,
          i / 100,
          setup.pathPoints,
          setup.animation ?? (() => ({ x: 0, y: 0 })),
        );
        const at = mapPoint(ball, map);
        const r = mode.name === '近远切换' ? 0 : ball.diameter / 2;
        expect(at.x, mode.name).toBeGreaterThanOrEqual(r - 1e-9);
        expect(at.x, mode.name).toBeLessThanOrEqual(w - r + 1e-9);
        expect(at.y, mode.name).toBeGreaterThanOrEqual(r - 1e-9);
        expect(at.y, mode.name).toBeLessThanOrEqual(h - r + 1e-9);
      }
      for (const p of setup.pathPoints) {
        const at = mapPoint(p, map);
        expect(at.x >= 0 && at.x <= w && at.y >= 0 && at.y <= h, mode.name).toBe(true);
      }
    }
  });
});
