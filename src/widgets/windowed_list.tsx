import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { windowRange } from './widgets_logic';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height in pixels; rows are laid out at multiples of it. */
  rowHeight: number;
  label: string;
  className?: string;
  keyOf: (item: T) => string | number;
  renderRow: (item: T) => ReactNode;
}

/**
 * A scrolling list that draws only the rows on screen (and a few around them), so that a list of
 * any length opens at once and scrolls smoothly.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  label,
  className,
  keyOf,
  renderRow,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    measure();
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);
  const [start, end] = windowRange(items.length, rowHeight, view.top, view.height);
  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto' }}>
      <ul
        aria-label={label}
        style={{
          position: 'relative',
          height: items.length * rowHeight,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {items.slice(start, end).map((item, offset) => (
          <li
            key={keyOf(item)}
            aria-setsize={items.length}
            aria-posinset={start + offset + 1}
            style={{
              position: 'absolute',
              insetInline: 0,
              top: (start + offset) * rowHeight,
              height: rowHeight,
            }}
          >
            {renderRow(item)}
          </li>
        ))}
      </ul>
    </div>
  );
}
