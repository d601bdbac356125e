// The Find tab's result list: one card per institution, grown in slices, with pull to refresh.
import { IonSpinner } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { type JsonRecord, str, toI } from '../../core/utils/json';
import { Icon } from '../../core/widgets/icon';
import { MosqueThumb } from '../../widgets/mosque_thumb';
import { distanceText, findTexts, resultSubtitle, typeOf } from './find_logic';
import { type InstType, tint } from './institution_types';

/** The type's icon in its colour on a round badge of the same colour. */
export function TypeBadge({ type, size }: { type: InstType; size: number }) {
  return (
    <span
      className="kv-type-badge"
      style={{ width: size, height: size, background: tint(type.color, 0.15), color: type.color }}
    >
      <Icon icon={type.icon} style={{ fontSize: size * 0.5 }} />
    </span>
  );
}

/** A mosque's picture, else the type's badge. */
export function RecordThumb({ record, size }: { record: JsonRecord; size: number }) {
  return str(record.type) === 'mosque' ? (
    <MosqueThumb url={str(record.image)} size={size} />
  ) : (
    <TypeBadge type={typeOf(record)} size={size} />
  );
}

const sliceSize = 6;

/** How many rows of a list to draw: a first slice at once, then a slice more each frame; again for a new list. */
function useSlices(rows: readonly unknown[]): number {
  const [shown, setShown] = useState(sliceSize);
  const length = rows.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new answer of the same length starts over too
  useEffect(() => {
    setShown(sliceSize);
    if (length <= sliceSize) return;
    let frame = 0;
    // as a transition: React renders the slice in short turns, so the list never holds the thread
    const grow = () =>
      startTransition(() =>
        setShown((count) => {
          if (count + sliceSize < length) frame = requestAnimationFrame(grow);
          return count + sliceSize;
        }),
      );
    frame = requestAnimationFrame(grow);
    return () => cancelAnimationFrame(frame);
  }, [rows]);
  return shown;
}

const pullToRefreshPx = 64;

/** Pulling the list down from its top past a threshold refreshes it. */
function usePull(scroller: React.RefObject<HTMLDivElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      start.current = element.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      distance.current = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (start.current === undefined) return;
      const dy = (event.touches[0]?.clientY ?? start.current) - start.current;
      distance.current = Math.max(0, Math.min(dy * 0.5, pullToRefreshPx * 1.4));
      setPull(distance.current);
    };
    const onEnd = () => {
      const pulled = distance.current >= pullToRefreshPx;
      start.current = undefined;
      distance.current = 0;
      setPull(0);
      if (!pulled) return;
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, onRefresh]);
  return { pull, refreshing };
}

export interface ResultListProps {
  records: readonly JsonRecord[];
  loading: boolean;
  failed: boolean;
  onOpen: (record: JsonRecord) => void;
  onRefresh: () => Promise<void>;
}

export function ResultList({ records, loading, failed, onOpen, onRefresh }: ResultListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useSlices(records);
  const { pull, refreshing } = usePull(scroller, onRefresh);
  return (
    <div ref={scroller} className="kv-find__list">
      {(pull > 0 || refreshing) && (
        <div className="kv-find__pull" style={{ height: refreshing ? pullToRefreshPx : pull }}>
          {refreshing ? (
            <IonSpinner name="circular" aria-label="Refreshing" />
          ) : (
            <Icon icon={arrowDown} style={{ transform: `rotate(${pull >= pullToRefreshPx ? 180 : 0}deg)` }} />
          )}
        </div>
      )}
      {records.length === 0 && !loading && !failed ? (
        <p className="kv-find__empty">{findTexts.empty}</p>
      ) : (
        <ul className="kv-find__cards" aria-label="Results">
          {records.slice(0, shown).map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids of different types may repeat
            <li key={`${str(record.type)}/${toI(record.id) ?? 0}/${index}`}>
              <ResultCard record={record} onOpen={onOpen} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// kept from re-rendering while later slices are added
const ResultCard = memo(function ResultCard({
  record,
  onOpen,
}: {
  record: JsonRecord;
  onOpen: (record: JsonRecord) => void;
}) {
  const distance = distanceText(record);
  return (
    <button type="button" className="kv-find-card" onClick={() => onOpen(record)}>
      <RecordThumb record={record} size={52} />
      <span className="kv-find-card__body">
        <span className="kv-find-card__title">{str(record.title)}</span>
        <span className="kv-find-card__subtitle">{resultSubtitle(record)}</span>
      </span>
      {distance !== undefined && <span className="kv-find-card__distance">{distance}</span>}
    </button>
  );
});
