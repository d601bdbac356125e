// The day's voluntary prayer windows and the forbidden times, with a warning while one holds.
import { moon, partlySunny, sunny, sunnyOutline } from 'ionicons/icons';
import { memo } from 'react';
import { useAtomValue } from '../../core/state';
import { tabProvider } from '../../providers/catalog';
import { stringsProvider, themeModeProvider } from '../../providers/theme_mode';
import { prayerCalcProvider } from '../prayer2/prayer_engine';
import {
  cardTexts,
  compactChips,
  extraTimesFor,
  forbiddenRows,
  tonightTahajjud,
  voluntaryRows,
  type WindowIcon,
  type WindowRow,
} from './extra_times_card_logic';
import './ibadah.css';
import { Icon } from '../../core/widgets/icon';

export { extraTimesFor, tonightTahajjud } from './extra_times_card_logic';

/**
 * The logic file names icons by plain words and this table turns them into drawings. The Record
 * type makes the compiler demand an entry for every WindowIcon, so a new name must be added here
 * as well.
 */
const icons: Record<WindowIcon, string> = {
  night: moon,
  sun: sunnyOutline,
  brightSun: sunny,
  twilight: partlySunny,
};

/**
 * One list item, used for both voluntary and forbidden windows. The highlight comes from the row
 * itself, while warning changes just the icon's class. When the row is not highlighted,
 * aria-current becomes undefined, so React omits the attribute instead of writing "false".
 */
function Row({ row, warning }: { row: WindowRow; warning?: boolean }) {
  return (
    <li
      className={row.highlighted ? 'kv-extra-row is-now' : 'kv-extra-row'}
      aria-current={row.highlighted || undefined}
    >
      <Icon
        icon={icons[row.icon]}
        className={warning ? 'kv-extra-row__icon is-warning' : 'kv-extra-row__icon'}
      />
      <div className="kv-extra-row__text">
        <span className="kv-extra-row__name">{row.name}</span>
        <span className="kv-extra-row__description">{row.description}</span>
      </div>
      <span className="kv-extra-row__time">{row.time}</span>
    </li>
  );
}

/**
 * Built when first shown, on coming back into view and when the engine, the language or the theme
 * changes: the parent's one-second redraws leave its highlights as they were.
 */
export const ExtraTimesCard = memo(function ExtraTimesCard({ compact }: { compact: boolean }) {
  // These hooks must stay above the early return, because React needs the same hooks in the same
  // order on every render. Each is also a reason to render again, which memo does not block; memo
  // skips parent renders while compact is unchanged.
  const calc = useAtomValue(prayerCalcProvider);
  const strings = useAtomValue(stringsProvider);
  useAtomValue(themeModeProvider);
  // the shell keeps its tabs alive: coming back to the tab counts as being shown again
  useAtomValue(tabProvider);
  // One instant serves the windows, the night and the highlights, so they cannot disagree when a
  // render falls on a boundary.
  const now = new Date();
  const times = extraTimesFor(calc, now);
  const night = tonightTahajjud(calc, now);
  // Both are undefined without an engine, and the card then takes up no space.
  if (!times || !night) return null;
  // Undefined outside the forbidden windows; otherwise the key of the one that holds, which shows
  // the warning in the compact form and marks a row in the full form.
  const forbidden = times.forbiddenAt(now);
  const texts = cardTexts(strings);

  // Chips can be keyed by icon because the three icons differ. The full form's rows are keyed by
  // name, since sunrise and sunset share the twilight icon.
  if (compact) {
    return (
      <section className="kv-extra-card is-compact" aria-label={texts.title}>
        <ul className="kv-extra-chips">
          {compactChips(times, night, strings).map((chip) => (
            <li key={chip.icon} className="kv-extra-chip">
              <Icon icon={icons[chip.icon]} className="kv-extra-chip__icon" />
              <span className="kv-extra-chip__name">{chip.name}</span>
              <span className="kv-extra-chip__time">{chip.time}</span>
            </li>
          ))}
        </ul>
        {forbidden && (
          <p className="kv-extra-card__warning" role="status">
            {texts.forbiddenNow}
          </p>
        )}
      </section>
    );
  }

  // The full form has no warning sentence; a forbidden time that holds now shows as the
  // highlighted row below the divider.
  return (
    <section className="kv-extra-card" aria-labelledby="kv-extra-title">
      <h2 className="kv-title-medium kv-extra-card__title" id="kv-extra-title">
        {texts.title}
      </h2>
      <ul className="kv-extra-list">
        {voluntaryRows(times, night, now, strings).map((row) => (
          <Row key={row.name} row={row} />
        ))}
      </ul>
      <hr className="kv-extra-card__divider" />
      <h3 className="kv-extra-card__forbidden">{texts.forbiddenHeading}</h3>
      <ul className="kv-extra-list">
        {forbiddenRows(times, forbidden, strings).map((row) => (
          <Row key={row.name} row={row} warning />
        ))}
      </ul>
      <p className="kv-body-small kv-extra-card__note">{texts.note}</p>
    </section>
  );
});
