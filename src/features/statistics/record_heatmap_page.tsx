import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../core/services/database/database_service';
import { platform } from '../../platform/platform';
import { usePageController } from '../../shared/navigation/route_hooks';
import { PageHeader } from '../../shared/widgets/page_header';
import { RecordHeatmapController, type HeatmapCell } from './record_heatmap_controller';
import './record_heatmap_page.css';

const LEGEND: readonly { label: string; opacity: number }[] = [
  { label: '无记录', opacity: 0 },
  { label: '少', opacity: 0.2 },
  { label: '中', opacity: 0.4 },
  { label: '多', opacity: 0.6 },
  { label: '非常多', opacity: 0.8 },
];

function primaryAt(opacity: number): string {
  return `rgba(var(--ion-color-primary-rgb), ${opacity})`;
}

function shade(opacity: number): string {
  return opacity === 0 ? '#eeeeee' : primaryAt(opacity);
}

function Cell({ cell }: { cell: HeatmapCell }) {
  const { date, count, opacity, isToday } = cell;
  return (
    <div
      className="record-heatmap-cell"
      data-date={`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`}
      data-count={count}
      style={{
        background: shade(opacity),
        boxShadow: count > 0 ? `0 0 3px 0.5px ${primaryAt(opacity * 0.5)}` : undefined,
        border: isToday ? '1px solid var(--ion-color-primary)' : undefined,
      }}
    />
  );
}

/** Keeps the controller told of the size of the element behind `ref`. */
function useAreaSize(
  ref: React.RefObject<HTMLDivElement | null>,
  onSize: (width: number, height: number) => void,
) {
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onSize(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, onSize]);
}

/** How many days records were made, and the current year's days shaded by their number of records. */
export const RecordHeatmapPage = observer(function RecordHeatmapPage({ recordDays }: { recordDays: number }) {
  const controller = usePageController(
    () =>
      new RecordHeatmapController({
        store: DatabaseService.instance.userDB,
        clock: platform().clock,
        logger: platform().logger,
      }),
  );
  const areaRef = useRef<HTMLDivElement>(null);
  const [onSize] = useState(() => (width: number, height: number) => controller.setArea(width, height));
  useAreaSize(areaRef, onSize);

  const { cardHeight, columns, scrolls } = controller.geometry;
  return (
    <>
      <PageHeader title="记录天数" className="ion-no-border" />
      <IonContent className="record-heatmap-content">
        <div className="record-heatmap-body">
          <div className="record-heatmap-header">{recordDays} 天</div>
          <h2 className="record-heatmap-heading">{controller.year}年 记录分布</h2>
          <div className="record-heatmap-area" ref={areaRef}>
            <div
              className="record-heatmap-grid-card"
              style={{ height: Math.max(0, cardHeight), overflowY: scrolls ? 'auto' : 'hidden' }}
            >
              <div className="record-heatmap-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                {controller.cells.map((cell) => (
                  <Cell key={cell.date.getTime()} cell={cell} />
                ))}
              </div>
            </div>
          </div>
          <div className="record-heatmap-legend">
            {LEGEND.map(({ label, opacity }) => (
              <div key={label} className="record-heatmap-legend-item">
                <span className="record-heatmap-swatch" style={{ background: shade(opacity) }} />
                <span>{label}</span>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
});
