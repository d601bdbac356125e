/*
 * Lists the preset areas in a sheet and hands the tapped one back through a promise. The stored
 * place's label and the strings are read once, when the sheet opens, so an open list does not
 * follow later changes in the store. Nothing is saved here: the caller acts on the answer.
 */
import { checkmark, locationSharp } from 'ionicons/icons';
import type { S } from '../../core/l10n/strings';
import type { Store } from '../../core/state';
import { showSheet } from '../../core/widgets/sheet';
import { type AreaChoice, areaChoices, placeProvider } from '../../providers/place';
import { stringsProvider } from '../../providers/theme_mode';
import './welcome.css';
import { Icon } from '../../core/widgets/icon';

function AreaSheet({
  current,
  strings,
  onPick,
}: {
  current: string;
  strings: S;
  onPick: (area: AreaChoice) => void;
}) {
  return (
    <div className="kv-area-sheet">
      <h2 className="kv-title-medium kv-area-sheet__title">{strings.chooseArea}</h2>
      <ul className="kv-area-sheet__list">
        {areaChoices.map((area) => {
          // Compared by label, not by key: a stored place whose label equals no preset's leaves
          // every row unmarked.
          const selected = area.label === current;
          return (
            <li key={area.key}>
              <button
                type="button"
                className="kv-area-row"
                aria-current={selected || undefined}
                onClick={() => onPick(area)}
              >
                <Icon
                  icon={locationSharp}
                  className={selected ? 'kv-area-row__pin is-current' : 'kv-area-row__pin'}
                />
                <span className="kv-area-row__label">{area.label}</span>
                {selected && <Icon icon={checkmark} className="kv-area-row__check" label="current" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the preset areas; answers the chosen one, or undefined when dismissed. */
export function showAreaSheet(store: Store): Promise<AreaChoice | undefined> {
  const current = store.get(placeProvider).label;
  const strings = store.get(stringsProvider);
  // The sheet's own answer function serves as onPick, so a tap on a row is the choice itself, with
  // no confirm step after it.
  return showSheet<AreaChoice>(
    (answer) => <AreaSheet current={current} strings={strings} onPick={answer} />,
    {
      heights: [0.5, 0.8],
      label: strings.chooseArea,
    },
  );
}
