/*
 * Lays the expense ring out with ECharts itself and checks where its labels end up. `layout`
 * renders to SVG without a page, reads text boxes, sectors and leader lines back from the chart's
 * model, and pairs them with what `labelOutside` decides for the same section. The cases use the
 * small geometry helpers to require that labels stay in the box, lie on the ring or clear of it,
 * and do not overlap.
 */
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { SVGRenderer } from 'echarts/renderers';
import { buildExpensePieOption, labelOutside, pieGeometry, pieSections } from './expense_rules';

// The core import brings no chart types or renderers, so both must be registered before `layout`
// calls `init`.
echarts.use([PieChart, SVGRenderer]);

/** What the chart itself laid out for one section. */
interface LaidOut {
  /**
   * The raw formatter text, so a badge still carries its `{badge|…}` markup.
   */
  text: string;
  rect: { x: number; y: number; width: number; height: number };
  sector: { cx: number; cy: number; r0: number; r: number; startAngle: number; endAngle: number };
  leaderLine: boolean;
  /**
   * Comes from `labelOutside`, not from the chart, so the cases compare the rule with the real
   * drawing.
   */
  outside: boolean;
}

/**
 * Typing for chart internals, reached through an unchecked cast: if they change, `layout` fails at
 * run time and not in type checking.
 */
interface ChartModelView {
  getModel(): {
    getSeriesByIndex(i: number): {
      getData(): {
        count(): number;
        getItemLayout(i: number): LaidOut['sector'];
        getItemGraphicEl(i: number): {
          getTextContent(): {
            style: { text: string };
            getBoundingRect(): { clone(): LaidOut['rect'] & { applyTransform(m: unknown): void } };
            getComputedTransform(): unknown;
          };
          getTextGuideLine(): { ignore?: boolean; invisible?: boolean } | undefined;
        };
      };
    };
  };
}

/** Lays the ring out in a box of the card's width as the chart does, at rest. */
function layout(sums: [string, number][], width: number, touched: number | null = null): LaidOut[] {
  const height = 320;
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  const sections = pieSections(new Map(sums), touched);
  const geometry = pieGeometry(width, height);
  const total = sums.reduce((sum, [, v]) => sum + v, 0);
  // A turn-in value of 1 is the finished turn, with the largest section starting at the top;
  // `undefined` keeps the default badge level.
  chart.setOption(buildExpensePieOption(sections, 1, () => '#2196F3', undefined, geometry) as never);
  const data = (chart as unknown as ChartModelView).getModel().getSeriesByIndex(0).getData();
  const laidOut: LaidOut[] = [];
  // The option maps `sections` in order, so data index i and `sections[i]` are the same section.
  for (let i = 0; i < data.count(); i++) {
    const element = data.getItemGraphicEl(i);
    const label = element.getTextContent();
    const rect = label.getBoundingRect().clone();
    // The bounding box is in the label's own coordinates; the transform moves it into the chart's,
    // where the sectors are. It works in place, hence the clone.
    rect.applyTransform(label.getComputedTransform());
    const guide = element.getTextGuideLine();
    laidOut.push({
      text: label.style.text,
      rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      // A highlighted section is drawn 10 larger by the chart's own emphasis.
      sector: { ...data.getItemLayout(i), r: data.getItemLayout(i).r + (i === touched ? 10 : 0) },
      leaderLine: guide !== undefined && !guide.ignore && !guide.invisible,
      outside: labelOutside(sections[i]!, total, geometry),
    });
  }
  chart.dispose();
  return laidOut;
}

type Rect = LaidOut['rect'];
const corners = (r: Rect): [number, number][] => [
  [r.x, r.y],
  [r.x + r.width, r.y],
  [r.x, r.y + r.height],
  [r.x + r.width, r.y + r.height],
];
/**
 * Strict comparisons, so rectangles that merely share an edge do not overlap.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Whether a point lies on a drawn section (angles as the chart draws them, clockwise from three o'clock). */
function onSector([x, y]: number[], s: LaidOut['sector']): boolean {
  const distance = Math.hypot(x! - s.cx, y! - s.cy);
  if (distance < s.r0 || distance > s.r) return false;
  let angle = Math.atan2(y! - s.cy, x! - s.cx);
  // `atan2` gives −π to π, while a sector may run past π. For a sector from 3 to 4, a point at −3
  // becomes about 3.28 and counts as inside.
  while (angle < s.startAngle) angle += 2 * Math.PI;
  return angle <= s.endAngle;
}

/** Points of a rectangle every 2 px, edges included. */
function pointsOf(r: Rect): number[][] {
  // Corners alone would miss a section that cuts into a label between them.
  const points: number[][] = [];
  for (let x = r.x; x <= r.x + r.width; x += Math.min(2, r.width)) {
    for (let y = r.y; y <= r.y + r.height; y += Math.min(2, r.height)) points.push([x, y]);
  }
  return points;
}

/**
 * The sums in each of the three sets add up to 1000, so a tenth of a sum is its percentage.
 */
const FOUR: [string, number][] = [
  ['检查费', 600],
  ['药品费', 300],
  ['挂号费', 60],
  ['其他费用', 40],
];
const FIVE_ONE_TINY: [string, number][] = [
  ['检查费', 500],
  ['药品费', 300],
  ['治疗费', 150],
  ['挂号费', 35],
  ['其他费用', 15],
];
/**
 * At 328 wide the middle arc of the 5 % share is about 26 px, under the 40 a title needs, so four
 * neighbouring labels go outside.
 */
const FIVE_SMALL_NEIGHBOURS: [string, number][] = [
  ['检查费', 900],
  ['药品费', 50],
  ['挂号费', 25],
  ['治疗费', 15],
  ['其他费用', 10],
];

describe('the pie as the chart lays it out', () => {
  it.each([
    { name: '4 categories, 360 px wide', sums: FOUR, width: 328 },
    { name: '4 categories, 390 px wide', sums: FOUR, width: 358 },
    { name: '5 categories with a share of 1.5 %, 360 px', sums: FIVE_ONE_TINY, width: 328 },
    { name: '5 categories with a share of 1.5 %, 390 px', sums: FIVE_ONE_TINY, width: 358 },
    { name: 'four small shares side by side, 360 px', sums: FIVE_SMALL_NEIGHBOURS, width: 328 },
    { name: 'the tiny share highlighted, 360 px', sums: FIVE_ONE_TINY, width: 328, touched: 4 },
  ])(
    '$name: every label shown, on its section or outside on a leader line, none over another',
    ({ sums, width, touched }) => {
      const sections = layout(sums, width, touched ?? null);
      // Without this, an empty layout would pass the loops below unchecked.
      expect(sections).toHaveLength(sums.length);
      for (const { text, rect, sector, leaderLine, outside } of sections) {
        expect(text).toMatch(/\d+\.\d%/);
        // Within the chart's box.
        for (const [x, y] of corners(rect)) {
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(width);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(y).toBeLessThanOrEqual(320);
        }
        if (outside) {
          // Over no section, tied to its own by a line.
          const covered = pointsOf(rect).filter((p) => sections.some((other) => onSector(p, other.sector)));
          expect(covered).toEqual([]);
          expect(leaderLine).toBe(true);
        } else {
          // On the ring itself, not spilling onto the card.
          for (const [x, y] of corners(rect)) {
            const distance = Math.hypot(x - sector.cx, y - sector.cy);
            expect(distance).toBeGreaterThanOrEqual(sector.r0 - 1);
            expect(distance).toBeLessThanOrEqual(sector.r + 1);
          }
        }
      }
      for (let i = 0; i < sections.length; i++) {
        for (let j = i + 1; j < sections.length; j++) {
          expect(
            overlap(sections[i]!.rect, sections[j]!.rect),
            `${sections[i]!.text} / ${sections[j]!.text}`,
          ).toBe(false);
        }
      }
    },
  );

  // At this width the ring's middle circle is about 515 px long. 6 % of it is 31 px, too short for
  // a title, so that label moves outside although it is no badge.
  it('the example book: the two large titles on the ring, the small shares outside', () => {
    expect(layout(FOUR, 328).map((s) => [s.text, s.outside])).toEqual([
      ['60.0%', false],
      ['30.0%', false],
      ['6.0%', true],
      ['{badge|4.0%}', true],
    ]);
  });

  // 328 is limited by width (164 − 60 = 104), 358 and 600 by height (160 − 44 = 116). 200 would
  // leave 40, less than the hole, so the minimum of 80 applies.
  it.each([
    [328, { inner: 60, outer: 104 }],
    [358, { inner: 60, outer: 116 }],
    [600, { inner: 60, outer: 116 }],
    [200, { inner: 60, outer: 80 }],
  ])('a box %i wide holds a ring of %j', (width, geometry) => {
    expect(pieGeometry(width, 320)).toEqual(geometry);
  });
});
