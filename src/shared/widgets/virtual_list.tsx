import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './virtual_list.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with its item across reloads, so a kept item keeps its measured height. */
  itemKey: (item: T) => string | number;
  /** A first guess of an item's height; each drawn item is measured. */
  estimateSize: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** How many items beyond the view on each side are drawn too. */
  overscan?: number;
  /** Space above the first and below the last item. */
  paddingStart?: number;
  paddingEnd?: number;
  testId?: string;
  className?: string;
}

/**
 * A scrolling list that puts only the items near the view into the page, so
 * years of records open as fast as a few. It fills its parent's height.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  overscan = 4,
  paddingStart = 0,
  paddingEnd = 0,
  testId,
  className,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => {
      const item = items[i];
      return item === undefined ? 0 : estimateSize(item);
    },
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? i : itemKey(item);
    },
    paddingStart,
    paddingEnd,
    overscan,
  });
  return (
    <div
      ref={scroller}
      className={`virtual-list-scroll${className ? ` ${className}` : ''}`}
      data-testid={testId}
    >
      <div className="virtual-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((slot) => {
          const item = items[slot.index];
          if (item === undefined) return null;
          return (
            <div
              key={slot.key}
              ref={virtualizer.measureElement}
              data-index={slot.index}
              className="virtual-list-slot"
              style={{ transform: `translateY(${slot.start}px)` }}
            >
              {renderItem(item, slot.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
