/*
 * Shows the strip as one button whose text is worked out again from the current time, the prayer
 * engine and the Ramadan season. The wording and the choice of icon are left to headerStripLine;
 * the component splits off the countdown so that it can be styled by itself.
 */
import { moon, time } from 'ionicons/icons';
import { useAtomValue } from '../../core/state';
import { useNow } from '../../widgets/use_now';
import { prayerNamesEn } from '../alarm/azan_config';
import { prayerCalcProvider } from '../prayer2/prayer_engine';
import { ramadanSeasonProvider } from '../ramadan/ramadan_season';
import { headerStripLine, seasonInUse } from './header_strip_logic';
import './header_strip.css';
import { Icon } from '../../core/widgets/icon';

export interface HeaderStripProps {
  onTap: () => void;
}

/** The one-line strip above every tab: the next prayer, or during Ramadan the day's fast. */
export function HeaderStrip({ onTap }: HeaderStripProps) {
  const now = useNow(1000);
  const calc = useAtomValue(prayerCalcProvider);
  const season = seasonInUse(useAtomValue(ramadanSeasonProvider(undefined)));
  // The countdown is the tail of the text, so cutting its length off the end leaves the lead; with
  // an empty countdown the lead is the whole text.
  const line = headerStripLine(now, calc, season, prayerNamesEn);
  return (
    <button type="button" className="kv-header-strip kv-hit" onClick={onTap}>
      <Icon className="kv-header-strip__icon" icon={line.icon === 'moon' ? moon : time} />
      <span className="kv-header-strip__text">
        <span className="kv-header-strip__lead">
          {line.text.slice(0, line.text.length - line.countdown.length)}
        </span>
        {line.countdown && <span className="kv-header-strip__countdown">{line.countdown}</span>}
      </span>
    </button>
  );
}
