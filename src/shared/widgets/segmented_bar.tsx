import type { CSSProperties, ReactNode } from 'react';

export interface SegmentedBarProps<T> {
  items: readonly T[];
  /** Tabs switch what is shown below; radios choose a value. */
  role: 'tab' | 'radio';
  /** Runs in the bar's own render: an observer page reads its state before and passes the value in. */
  selected: (item: T, index: number) => boolean;
  onSelect: (item: T, index: number) => void;
  itemKey: (item: T, index: number) => string;
  /** The bar's class; each bar keeps its own look in its own stylesheet. */
  className: string;
  label?: string;
  segmentClass: string;
  /** Added to the chosen segment's class; bars styled by their aria state need none. */
  selectedClass?: string;
  segmentStyle?: (item: T, selected: boolean) => CSSProperties | undefined;
  /** A segment's content; its text by default. */
  render?: (item: T, selected: boolean) => ReactNode;
  /** The main navigation is a landmark of its own. */
  element?: 'div' | 'nav';
}

/** A row of exclusive choices, as tabs or as radios, in the look its caller gives it. */
export function SegmentedBar<T>({
  items,
  role,
  selected,
  onSelect,
  itemKey,
  className,
  label,
  segmentClass,
  selectedClass,
  segmentStyle,
  render = (item) => String(item),
  element: Element = 'div',
}: SegmentedBarProps<T>) {
  return (
    <Element className={className} role={role === 'tab' ? 'tablist' : 'radiogroup'} aria-label={label}>
      {items.map((item, index) => {
        const chosen = selected(item, index);
        return (
          <button
            key={itemKey(item, index)}
            type="button"
            role={role}
            aria-selected={role === 'tab' ? chosen : undefined}
            aria-checked={role === 'radio' ? chosen : undefined}
            className={chosen && selectedClass ? `${segmentClass} ${selectedClass}` : segmentClass}
            style={segmentStyle?.(item, chosen)}
            onClick={() => onSelect(item, index)}
          >
            {render(item, chosen)}
          </button>
        );
      })}
    </Element>
  );
}
