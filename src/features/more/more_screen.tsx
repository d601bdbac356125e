/*
 * Draws the More tab as rows of one kind of tile, with a night mode switch near the end. The first
 * list comes from the shared devotion tools, the second from a fixed table in which each row names
 * a target. A tap either pushes a route on the Ionic router or opens the donate sheet, which needs
 * React Router's navigate instead. Theme and settings are read from the store, and the switch
 * writes back through the settings controller, so the screen keeps no copy of either. The sections
 * fill in one after another as the slice count grows.
 */
import { useIonRouter } from '@ionic/react';
import {
  bookmark,
  chevronForward,
  compass,
  heart,
  map,
  megaphone,
  moon,
  person,
  settingsOutline,
  speedometer,
  sunny,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { SettingsController, settingsProvider } from '../../providers/settings';
import { stringsProvider, themeModeProvider } from '../../providers/theme_mode';
import { SwitchRow } from '../../widgets/switch_row';
import { useSlices } from '../../widgets/tab_page';
import { ibadahTools } from '../ibadah/ibadah_screen_logic';
import { accountTitle, type Target } from './more_logic';
import { openDonate, openTarget } from './open_target';
import './more.css';
import { Icon } from '../../core/widgets/icon';

/**
 * One row, drawn as a list item, so it belongs directly inside a `ul`. The whole row is a single
 * button, which is why its parts are spans: a button may not hold block elements. The tile knows
 * nothing of routes; the caller decides what a tap does.
 */
export function MoreTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className="kv-more-tile" onClick={onTap}>
        <span className="kv-more-tile__badge">
          <Icon icon={icon} />
        </span>
        <span className="kv-more-tile__text">
          <span className="kv-more-tile__title">{title}</span>
          <span className="kv-more-tile__subtitle">{subtitle}</span>
        </span>
        <Icon className="kv-more-tile__chevron" icon={chevronForward} />
      </button>
    </li>
  );
}

/**
 * The title 'account' is a marker, not a text: the render swaps it for `accountTitle(settings)`,
 * which depends on who is signed in. The target doubles as the React key, so two rows must not
 * share one.
 */
const moreTiles: readonly {
  icon: string;
  title: string | 'account';
  subtitle: string;
  /**
   * 'donate' stands apart from `Target` because it has no route in `targetPaths`; `open` has to
   * catch it before `openTarget` looks a path up.
   */
  target: Target | 'donate';
}[] = [
  { icon: compass, title: 'Qibla finder', subtitle: 'Compass direction to the Kaaba', target: 'qibla' },
  { icon: moon, title: 'Ramadan', subtitle: 'Sehri & Iftar countdown, timetable, duas', target: 'ramadan' },
  { icon: heart, title: 'Donate', subtitle: 'General fund, Zakat or Sadaqah', target: 'donate' },
  { icon: megaphone, title: 'Campaigns', subtitle: 'Zakat, child health, child study…', target: 'campaigns' },
  {
    icon: speedometer,
    title: 'My Donations',
    subtitle: 'Donor dashboard, receipts & impact',
    target: 'donorDashboard',
  },
  {
    icon: map,
    title: 'Mosque map (jamaat times)',
    subtitle: 'Mosques with jamaat times',
    target: 'mosqueMap',
  },
  { icon: bookmark, title: 'Saved mosques', subtitle: 'Your favourites', target: 'saved' },
  { icon: person, title: 'account', subtitle: 'Donor & user account', target: 'account' },
];

function Heading({ children }: { children: ReactNode }) {
  return <h2 className="kv-title-medium kv-more__heading">{children}</h2>;
}

/** The fifth tab: the devotion tools, every page without a tab of its own, night mode and the settings. */
export function MoreScreen() {
  const strings = useAtomValue(stringsProvider);
  const settings = useAtomValue(settingsProvider);
  // Only the exact value 'dark' turns the switch on and shows the moon; any other mode counts as
  // day.
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const router = useIonRouter();
  const navigate = useNavigate();
  const store = useStore();
  // `void` drops the sheet's promise, so both branches return nothing, as `onTap` expects.
  const open = (target: Target | 'donate') =>
    target === 'donate' ? void openDonate(navigate) : openTarget(router, target);
  // The switch shows `dark` from the store and not its own state, so it follows the theme rather
  // than the tap. A failed save ends in a snack bar here, which leaves the returned promise
  // fulfilled and lets the caller ignore it.
  const setNight = (on: boolean) =>
    SettingsController.of(store)
      .setTheme(on ? 'night' : 'day')
      .catch(() => showSnackBar(strings.pick('Could not save the setting.', 'সেটিং সংরক্ষণ করা যায়নি।')));
  // built hidden at start: the devotion tools, the other tiles and the last two rows come a task apart
  const parts = useSlices(3);
  // The title and both headings are drawn from the start, and their lists stay empty until their
  // slice comes. The thresholds 0, 1 and 2 belong to the 3 passed to `useSlices`; a further
  // section needs both a new threshold and a higher count.
  return (
    <div className="kv-tab-scroll kv-more">
      <h1 className="kv-title-large kv-more__title">More</h1>
      <Heading>{strings.pick('Ibadah tools', 'ইবাদত টুলস')}</Heading>
      <ul className="kv-more__list">
        {parts > 0 &&
          ibadahTools().map((tool) => (
            <MoreTile
              key={tool.titleEn}
              icon={tool.icon}
              title={strings.pick(tool.titleEn, tool.titleBn)}
              subtitle={strings.pick(tool.subtitleEn, tool.subtitleBn)}
              onTap={() => router.push(tool.path())}
            />
          ))}
      </ul>
      <Heading>{strings.pick('More', 'আরও')}</Heading>
      <ul className="kv-more__list">
        {parts > 1 &&
          moreTiles.map((tile) => (
            <MoreTile
              key={tile.target}
              icon={tile.icon}
              title={tile.title === 'account' ? accountTitle(settings) : tile.title}
              subtitle={tile.subtitle}
              onTap={() => open(tile.target)}
            />
          ))}
      </ul>
      {parts > 2 && (
        <>
          <div className="kv-more-night">
            <span className="kv-more-tile__badge">
              <Icon icon={dark ? moon : sunny} />
            </span>
            <SwitchRow
              className="kv-more-night__switch"
              label="Night mode"
              checked={dark}
              onChange={(on) => void setNight(on)}
            />
          </div>
          <ul className="kv-more__list">
            <MoreTile
              icon={settingsOutline}
              title="Settings"
              subtitle="Language, reminders, radius, theme"
              onTap={() => openTarget(router, 'settings')}
            />
          </ul>
        </>
      )}
    </div>
  );
}
