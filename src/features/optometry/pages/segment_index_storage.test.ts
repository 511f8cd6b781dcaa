import { describe, expect, it } from 'vitest';
import { SegmentIndexStorage } from './segment_index_storage';

describe('refraction segment indexes', () => {
  it('starts on the first segment and keeps each tab its own choice', () => {
    const storage = new SegmentIndexStorage(3);
    expect(storage.read('cycloplegic_')).toBe(0);
    storage.write('cycloplegic_', 2);
    expect(storage.read('cycloplegic_')).toBe(2);
    expect(storage.read('non_cycloplegic_')).toBe(0);
    storage.write('non_cycloplegic_', 1);
    expect([storage.read('cycloplegic_'), storage.read('non_cycloplegic_')]).toEqual([2, 1]);
  });

  it('ignores an index with no segment behind it', () => {
    const storage = new SegmentIndexStorage(3);
    storage.write('cycloplegic_', 1);
    for (const bad of [3, -1, 1.5, Number.NaN]) storage.write('cycloplegic_', bad);
    expect(storage.read('cycloplegic_')).toBe(1);
  });

  it('names its keys after the tab', () => {
    expect(SegmentIndexStorage.keyFor('cycloplegic_')).toBe('cycloplegic_segment_index');
    expect(SegmentIndexStorage.keyFor('non_cycloplegic_')).toBe('non_cycloplegic_segment_index');
  });
});
