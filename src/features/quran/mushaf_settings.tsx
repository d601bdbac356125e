/*
 * Draws the reader's settings sheet: a reciter list, sliders for speed and Arabic text size, and
 * button rows for repeat and translation. Values come from the snapshot of the options store, and
 * a change goes out through the matching callback. The sheet holds no state of its own, so a
 * control settles on a new value only once the store publishes it.
 */
import { IonRange } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { str } from '../../core/utils/json';
import { maxFont, minFont, reciterLabel, type Translation } from './quran_extras_logic';
import type { ReaderOptions } from './reader_options';

/**
 * The number goes to onRepeat as it stands, and 0 is the endless choice, so code that counts
 * repeats must not read it as "play zero times".
 */
const repeats: readonly [number, string][] = [
  [1, '1×'],
  [2, '2×'],
  [3, '3×'],
  [0, '∞'],
];
const translationChoices: readonly [Translation, string][] = [
  ['none', 'Off'],
  ['en', 'English'],
  ['bn', 'বাংলা'],
];

/**
 * Exactly the choice that is === to the value shows as pressed, so T should be a primitive. The
 * text doubles as the React key and must differ within a row.
 */
function Segments<T>({
  choices,
  value,
  onPick,
  label,
}: {
  choices: readonly [T, string][];
  value: T;
  onPick: (v: T) => void;
  label: string;
}) {
  return (
    <fieldset className="kv-reader-sheet__segments" aria-label={label}>
      {choices.map(([choice, text]) => (
        <button key={text} type="button" aria-pressed={choice === value} onClick={() => onPick(choice)}>
          {text}
        </button>
      ))}
    </fieldset>
  );
}

export function MushafSettings(props: {
  options: ReaderOptions;
  onReciter: (slug: string | undefined) => void;
  onSpeed: (speed: number) => void;
  onRepeat: (repeat: number) => void;
  onTranslation: (translation: Translation) => void;
  onFont: (font: number) => void;
}) {
  // React calls both functions bare, without their object, and snapshot must return the same
  // reference until something changes, or rendering would loop.
  const s = useSyncExternalStore(props.options.subscribe, props.options.snapshot);
  // A reciter that is not among the rows gives '', which adds a blank option; otherwise the select
  // would show the first row as if it were chosen. With rows "a" and "b" and reciter "c", shown is
  // ''.
  const shown = s.rows.some((row) => str(row.slug) === s.reciter) ? (s.reciter ?? '') : '';
  return (
    <div className="kv-reader-sheet">
      <label className="kv-reader-sheet__field">
        <span>Reciter (Qari)</span>
        <select value={shown} onChange={(event) => props.onReciter(event.currentTarget.value || undefined)}>
          {shown === '' && <option value="" />}
          {s.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: reciter rows may repeat a slug
            <option key={i} value={str(row.slug)}>
              {reciterLabel(row)}
            </option>
          ))}
        </select>
      </label>
      <p className="kv-reader-sheet__label">{`Speed ${s.speed.toFixed(2)}x`}</p>
      <IonRange
        aria-label="Speed"
        min={0.5}
        max={2}
        step={0.25}
        snaps
        value={s.speed}
        onIonInput={(event) => props.onSpeed(Number(event.detail.value))}
      />
      <p className="kv-reader-sheet__label">Repeat each ayah</p>
      <Segments label="Repeat each ayah" choices={repeats} value={s.repeat} onPick={props.onRepeat} />
      <p className="kv-reader-sheet__label">Translation</p>
      <Segments
        label="Translation"
        choices={translationChoices}
        value={s.translation}
        onPick={props.onTranslation}
      />
      <p className="kv-reader-sheet__label">{`Arabic text size ${Math.round(s.font)}`}</p>
      <IonRange
        aria-label="Arabic text size"
        min={minFont}
        max={maxFont}
        value={s.font}
        onIonInput={(event) => props.onFont(Number(event.detail.value))}
      />
    </div>
  );
}
