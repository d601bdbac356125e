/*
 * Draws a grid of shortcut buttons from a fixed table and carries out the action of the tapped
 * one. An action switches the tab through the shared tab atom, opens a page through the Ionic
 * router, or opens the donate sheet with the navigate function. The grid grows over several
 * renders, as the progressive counter allows more rows. The component takes no props and is
 * memoised, so a parent's render alone does not draw it again.
 */
import { useIonRouter } from '@ionic/react';
import {
  book,
  bookmark,
  bookmarksOutline,
  bookOutline,
  calendar,
  compass,
  fingerPrint,
  heart,
  map,
  megaphone,
  mic,
  moon,
  notifications,
  sparkles,
  time,
  tv,
} from 'ionicons/icons';
import { memo } from 'react';
import { useNavigate } from 'react-router-dom';
import { useSetAtom } from '../../core/state';
import { Icon } from '../../core/widgets/icon';
import { tabProvider } from '../../providers/catalog';
import { useProgressive } from '../../widgets/tab_page';
import type { Target } from './more_logic';
import { openDonate, openTarget } from './open_target';

/**
 * The string member has to be told apart first, because the two object members are recognised by
 * which key they hold.
 */
type Action = { tab: number } | { target: Target } | 'donate';

/**
 * The order here is the order on screen, and each label doubles as the React key, so labels must
 * stay unique. The icon 'app' is a marker for the bundled app picture; other values go to Icon as
 * they are.
 */
const tiles: readonly { icon: string | 'app'; label: string; action: Action }[] = [
  { icon: 'app', label: 'Find Mosque', action: { tab: 1 } },
  { icon: book, label: 'Quran', action: { tab: 2 } },
  { icon: time, label: 'Prayer', action: { tab: 3 } },
  { icon: moon, label: 'Ramadan', action: { target: 'ramadan' } },
  { icon: heart, label: 'Donate', action: 'donate' },
  { icon: megaphone, label: 'Campaigns', action: { target: 'campaigns' } },
  { icon: compass, label: 'Qibla', action: { target: 'qibla' } },
  { icon: map, label: 'Map', action: { target: 'mosqueMap' } },
  { icon: bookmark, label: 'Saved', action: { target: 'saved' } },
  { icon: fingerPrint, label: 'Tasbih', action: { target: 'tasbih' } },
  { icon: bookOutline, label: 'Duas', action: { target: 'duas' } },
  { icon: sparkles, label: '99 Names', action: { target: 'names' } },
  { icon: notifications, label: 'Azan alarm', action: { target: 'azanAlarm' } },
  { icon: mic, label: 'Azan answer', action: { target: 'azanAnswer' } },
  { icon: calendar, label: 'Islamic calendar', action: { target: 'calendar' } },
  { icon: tv, label: 'Live Makkah', action: { target: 'live' } },
  { icon: bookmarksOutline, label: 'Quran bookmarks', action: { target: 'quranBookmarks' } },
];

// tiles per task: the grid is built a row at a time, so no task lays out much of it at once
const tilesPerTask = 3;

/** The home tab's grid of shortcuts. */
export const HomeQuickLinks = memo(function HomeQuickLinks() {
  // Rounding up keeps the last, partly filled row: 17 tiles at 3 a task need 6 steps, where
  // rounding down would stop at 15. Six steps allow 18 tiles, and slice simply ends at 17.
  const drawn = useProgressive(Math.ceil(tiles.length / tilesPerTask)) * tilesPerTask;
  const setTab = useSetAtom(tabProvider);
  const router = useIonRouter();
  const navigate = useNavigate();
  const run = (action: Action) => {
    // The string test must come before the "in" test, since "in" throws a TypeError on a string.
    if (action === 'donate') void openDonate(navigate);
    else if ('tab' in action) setTab(action.tab);
    else openTarget(router, action.target);
  };
  return (
    <nav className="kv-quick-links" aria-label="Quick links">
      {tiles.slice(0, drawn).map((tile) => (
        <button
          key={tile.label}
          type="button"
          className="kv-quick-links__tile"
          onClick={() => run(tile.action)}
        >
          {tile.icon === 'app' ? (
            <img src="/assets/icon.png" alt="" width={26} height={26} />
          ) : (
            <Icon icon={tile.icon} />
          )}
          <span>{tile.label}</span>
        </button>
      ))}
    </nav>
  );
});
