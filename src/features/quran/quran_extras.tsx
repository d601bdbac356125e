/*
 * Holds the paths of the reader and the bookmarks page, the helper that opens the reader, and the
 * card for going on with the last page read. The card takes its page and label from the
 * preferences through useLastRead, and a tap goes through openMushaf.
 */
import { useIonRouter } from '@ionic/react';
import { book, chevronForward } from 'ionicons/icons';
import { useAtomValue } from '../../core/state';
import { prefsProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { continueLines, readLastRead } from './quran_extras_logic';
import { quranLastReadTick } from './quran_state';
import './quran.css';
import { Icon } from '../../core/widgets/icon';

export const mushafPath = (page: number) => `/mushaf/${page}`;
export const quranBookmarksPath = '/quran/bookmarks';

/** Opens the reader at a page. */
export function openMushaf(router: { push(path: string): void }, page: number): void {
  router.push(mushafPath(page));
}

export function useLastRead(): { page: number | undefined; label: string } {
  // The value is unused; reading it subscribes the component, so each new tick renders it again
  // and the preferences are read afresh.
  useAtomValue(quranLastReadTick);
  const prefs = useAtomValue(prefsProvider);
  return readLastRead(prefs);
}

/** The home tab's card that reopens the last page read. */
export function ContinueReadingCard() {
  const strings = useAtomValue(stringsProvider);
  const router = useIonRouter();
  // The page is undefined when none is known, and a tap on the card then opens page 1.
  const last = useLastRead();
  const [first, second] = continueLines(strings, last);
  return (
    <button type="button" className="kv-continue" onClick={() => openMushaf(router, last.page ?? 1)}>
      <span className="kv-continue__badge">
        <Icon icon={book} />
      </span>
      <span className="kv-continue__lines">
        <span className="kv-continue__first">{first}</span>
        <span className="kv-continue__second">{second}</span>
      </span>
      <Icon className="kv-continue__chevron" icon={chevronForward} />
    </button>
  );
}
