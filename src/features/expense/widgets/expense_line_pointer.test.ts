import { describe, expect, it } from 'vitest';
import { ExpenseLinePointer, type ValueToPixel } from './expense_line_pointer';

// A plot from pixel column 40, 10 px a day; its bottom edge at pixel 200 for
// the value 0 and 1 px per yuan upwards.
const toPixel: ValueToPixel = (x, y) => [40 + x * 10, 200 - y];

const param = (category: string, x: number, y: number) => ({ seriesId: category, value: [x, y] });

describe('ExpenseLinePointer', () => {
  it('marks each touched point with a line from the plot bottom and puts the box 8 above the highest', () => {
    const pointer = new ExpenseLinePointer(toPixel);
    const place = pointer.place([param('药品费', 2, 30), param('其他费用', 2, 20)], [67, 190], [80, 50]);
    expect(pointer.marks).toEqual([
      { category: '药品费', color: '#4CAF50', x: 60, y: 170, bottom: 200 },
      { category: '其他费用', color: '#FF9800', x: 60, y: 180, bottom: 200 },
    ]);
    // Centred on the points, not on the finger at 67; its bottom 8 above the 药品费 point.
    expect(place).toEqual([20, 170 - 8 - 50]);
  });

  it.each([
    {
      name: 'points at two columns: centred between them, above the higher',
      params: [param('检查费', 3, 120), param('挂号费', 4, 60)],
      finger: [75, 150],
      marks: ['检查费', '挂号费'],
      place: [75 - 30, 80 - 8 - 40],
    },
    {
      name: 'a point more than 10 px from the finger is neither marked nor placed on',
      params: [param('检查费', 2, 120), param('挂号费', 5, 60)],
      finger: [85, 150],
      marks: ['挂号费'],
      place: [90 - 30, 140 - 8 - 40],
    },
    {
      name: 'exactly 10 px away still touches',
      params: [param('检查费', 2, 120)],
      finger: [70, 150],
      marks: ['检查费'],
      place: [60 - 30, 80 - 8 - 40],
    },
    {
      name: 'nothing within reach: above the finger',
      params: [param('检查费', 2, 120)],
      finger: [71, 150],
      marks: [],
      place: [71 - 30, 150 - 8 - 40],
    },
    {
      name: 'no point at the pointer: above the finger',
      params: [],
      finger: [80, 150],
      marks: [],
      place: [50, 102],
    },
  ])('$name', ({ params, finger, marks, place }) => {
    const pointer = new ExpenseLinePointer(toPixel);
    expect(pointer.place(params, finger, [60, 40])).toEqual(place);
    expect(pointer.marks.map((m) => m.category)).toEqual(marks);
  });

  it('tells the tooltip text which points the finger reaches, and drops the marks with the tooltip', () => {
    const pointer = new ExpenseLinePointer(toPixel);
    // Before any touch every point counts, as the chart shows nothing yet.
    expect(pointer.reaches(2)).toBe(true);
    pointer.track(85);
    expect([2, 4, 5].map(pointer.reaches)).toEqual([false, true, true]);
    pointer.place([param('检查费', 5, 50)], [85, 150], [60, 40]);
    expect(pointer.marks).toHaveLength(1);
    pointer.clear();
    expect(pointer.marks).toEqual([]);
    // While the chart is not drawn: no marks, the box above the finger.
    const undrawn = new ExpenseLinePointer(() => null);
    expect(undrawn.place([param('检查费', 1, 50)], [50, 150], [60, 40])).toEqual([20, 102]);
    expect(undrawn.marks).toEqual([]);
  });
});
