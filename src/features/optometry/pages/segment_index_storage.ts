export type RefractionTypePrefix = 'cycloplegic_' | 'non_cycloplegic_';

/**
 * The refraction tabs' chosen segments, kept for the life of the main page so
 * a visit to another tab does not reset them. Each tab keeps its own index
 * under its own key.
 */
export class SegmentIndexStorage {
  private readonly values = new Map<string, number>();

  constructor(private readonly segmentCount: number) {}

  static keyFor(typePrefix: RefractionTypePrefix): string {
    return `${typePrefix}segment_index`;
  }

  /** The stored index, or the first segment when none (or none that exists) is stored. */
  read(typePrefix: RefractionTypePrefix): number {
    const stored = this.values.get(SegmentIndexStorage.keyFor(typePrefix));
    return stored !== undefined && stored < this.segmentCount ? stored : 0;
  }

  write(typePrefix: RefractionTypePrefix, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.segmentCount) return;
    this.values.set(SegmentIndexStorage.keyFor(typePrefix), index);
  }
}
