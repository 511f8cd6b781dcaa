import { lazyPage } from '../../shared/navigation/lazy_page';

/** The record-day heat map, handed the number of record days the opener shows. */
export const RecordHeatmapPage = lazyPage<{ recordDays: number }>('RecordHeatmapPage', () =>
  import('./record_heatmap_page').then((m) => m.RecordHeatmapPage),
);
