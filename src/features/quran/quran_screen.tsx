/*
 * Draws the Quran tab: a card that resumes reading, and a panel that switches between the list of
 * surahs with a reciter picker and the list of juz. Rows from both lists, the card and the page
 * dialog all end in one callback, which prepares the page load and then moves to the reader. The
 * chosen reciter lives in two places, an atom that the surah list follows and a stored preference
 * that the callback reads at the tap, so the picker writes both. Surah rows and their download
 * buttons are built in slices, and memoised rows with a stable callback keep finished slices from
 * rendering again.
 */
import { IonSpinner, useIonRouter } from '@ionic/react';
import { book, bookmarksOutline, cloudDownloadOutline, keypadOutline } from 'ionicons/icons';
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from '../../core/state';
import { type JsonRecord, str, toI } from '../../core/utils/json';
import { showAlert } from '../../core/widgets/alert';
import { ErrorRetry } from '../../core/widgets/error_retry';
import { useSideSwipe } from '../../core/widgets/side_swipe';
import type { AsyncValue } from '../../providers/async_holder';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { prefsProvider } from '../../providers/root';
import { useProgressive } from '../../widgets/tab_page';
import { DownloadAllBar, SurahDownloadButton } from './download_widgets';
import { openMushaf, quranBookmarksPath, useLastRead } from './quran_extras';
import { readPageInput, reciterLabel, tabCardLines } from './quran_extras_logic';
import { quranFilesProvider } from './quran_lists';
import { loadQuranPage, recitersProvider, surahsProvider } from './quran_source';
import { juzForPage, juzProvider, quranReciterProvider, readReciter } from './quran_state';
import { startOpening } from './reader_opening';
import './quran.css';
import { Icon } from '../../core/widgets/icon';

export const quranDownloadsPath = '/quran/downloads';

function Loading() {
  return (
    <div className="kv-quran__loading" role="status" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}

/** The chosen row: the last one with the chosen slug, else the first; none for no rows. */
export function chosenReciter(rows: readonly JsonRecord[], slug: string | undefined): JsonRecord | undefined {
  // For slugs a, b, b the choice "b" gives the third row, while "x" or undefined matches nothing
  // and gives the first. With no rows both sides are undefined, so callers must allow for having
  // no reciter.
  const matching = rows.filter((row) => str(row.slug) === slug);
  return matching.at(-1) ?? rows[0];
}

/**
 * The unit of both slice counters below: 114 surahs make 19 steps of six rows.
 */
const rowsPerTask = 6;

/** One surah; kept from re-rendering while later rows are added. */
const SurahRow = memo(function SurahRow({
  row,
  slug,
  onOpen,
}: {
  /**
   * The memo compares these three props by identity, so a drawn row renders again only when its
   * row object, its slug or the callback changes. An empty slug leaves out the download button.
   */
  row: JsonRecord;
  slug: string;
  onOpen: (page: number) => void;
}) {
  // A row without a start page counts as page 1, both for the tap and for the juz in the subtitle.
  const start = toI(row.page_start) ?? 1;
  const title = str(row.name_complex) || str(row.name_en);
  return (
    <li className="kv-quran__item">
      <button type="button" className="kv-quran__row" onClick={() => onOpen(start)}>
        <span className="kv-quran__circle">{str(row.id)}</span>
        <span className="kv-quran__text">
          <span className="kv-quran__title">{title}</span>
          <span className="kv-quran__subtitle">
            {`Juz ${juzForPage(start)} · ${str(row.name_meaning)} · ${str(row.ayah_count)} ayahs · ${str(row.revelation_place)}`}
          </span>
        </span>
        <span className="kv-quran__arabic" lang="ar">
          {str(row.name_ar)}
        </span>
      </button>
      {slug && <SurahDownloadButton slug={slug} surah={toI(row.id) ?? 0} name={str(row.name_en)} />}
    </li>
  );
});

const SurahList = memo(function SurahList({ onOpen }: { onOpen: (page: number) => void }) {
  const store = useStore();
  const surahs = useAtomValue(surahsProvider);
  const reciters = useAtomValue(recitersProvider);
  const slug = useAtomValue(quranReciterProvider);
  const setReciter = useSetAtom(quranReciterProvider);
  const prefs = useAtomValue(prefsProvider);
  // 114 rows with their download buttons: built a slice per task, so the start never holds the thread long
  const all = surahs.value ?? [];
  // The product can pass the number of rows, since the last slice is rounded up: 8 rows give 2
  // slices and a count of 12. The slice call in the list below cuts it to the real length.
  const drawn = useProgressive(Math.ceil(all.length / rowsPerTask)) * rowsPerTask;
  const rows = reciters.value ?? [];
  // This may be another reciter than the stored slug names, as an unknown slug falls back to the
  // first row. The picker, the download bar and the row buttons all use this row, so they agree.
  const chosen = chosenReciter(rows, slug);
  // The reciter gives every row its download button. When the list of reciters arrives, or another
  // reciter is chosen, the buttons change a slice of rows per task too: all 114 in one commit made
  // one long task. Until its turn a row keeps the buttons of the reciter before.
  const rowSlug = useDeferredValue(str(chosen?.slug));
  // With a count of 12, rows 0 to 11 already carry the new reciter and rows 12 onwards still carry
  // settledSlug.
  const buttonRows = useProgressive(Math.ceil(all.length / rowsPerTask), 0, rowSlug) * rowsPerTask;
  // Holds the reciter that the rows not yet reached still show. It must not follow rowSlug at
  // once, or all the waiting buttons would change in the same commit.
  const [settledSlug, setSettledSlug] = useState(rowSlug);
  // The length check matters while no surahs are loaded: 0 >= 0 would otherwise count as finished
  // before a single row has its button. The comparison is >= because the count moves in sixes and
  // can overshoot.
  const allButtons = all.length > 0 && buttonRows >= all.length;
  useEffect(() => {
    if (allButtons) setSettledSlug(rowSlug);
  }, [allButtons, rowSlug]);
  // This return has to stay below the hooks, which must run in the same order on every render. A
  // value wins over an error, and a retry under way shows the spinner instead of the old error.
  if (!surahs.hasValue) {
    return surahs.hasError && !surahs.loading ? (
      <ErrorRetry error={surahs.error} onRetry={() => void store.set(surahsProvider)} />
    ) : (
      <Loading />
    );
  }
  return (
    <>
      {rows.length > 0 && (
        <label className="kv-quran__reciter">
          <span>Reciter (Qirat)</span>
          <select
            value={str(chosen?.slug)}
            onChange={(event) => {
              const value = event.currentTarget.value;
              // The write is not awaited and its failure is dropped, so the list changes reciter
              // even if the preference cannot be saved.
              void prefs.setString('quran_reciter', value).catch(() => undefined);
              // An empty slug becomes undefined, which chosenReciter answers with the first row.
              setReciter(value || undefined);
            }}
          >
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: reciter rows may repeat a slug
              <option key={i} value={str(row.slug)}>
                {reciterLabel(row)}
              </option>
            ))}
          </select>
        </label>
      )}
      {chosen && <DownloadAllBar reciter={chosen} />}
      <ul className="kv-quran__list">
        {all.slice(0, drawn).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's rows in its order
          <SurahRow key={i} row={row} slug={i < buttonRows ? rowSlug : settledSlug} onOpen={onOpen} />
        ))}
      </ul>
    </>
  );
});

function JuzList({
  juz,
  onOpen,
  onRetry,
}: {
  juz: AsyncValue<JsonRecord[]>;
  onOpen: (page: number) => void;
  onRetry: () => void;
}) {
  // The same order as in the surah list: rows if there are any, then the error once loading has
  // stopped, else the spinner.
  if (!juz.hasValue) {
    return juz.hasError && !juz.loading ? <ErrorRetry error={juz.error} onRetry={onRetry} /> : <Loading />;
  }
  return (
    <ul className="kv-quran__list">
      {(juz.value ?? []).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service's rows in its order
        <li key={i}>
          <button type="button" className="kv-quran__row" onClick={() => onOpen(toI(row.page) ?? 1)}>
            <span className="kv-quran__circle">{str(row.juz)}</span>
            <span className="kv-quran__text">
              <span className="kv-quran__title">{`Juz ${str(row.juz)}`}</span>
              <span className="kv-quran__subtitle">{`Starts page ${str(row.page)}`}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The Quran tab: continue reading, and the surahs and juz to open the reader at. */
export function QuranHomeScreen() {
  const router = useIonRouter();
  const store = useStore();
  const [tab, setTab] = useState<'surah' | 'juz'>('surah');
  // Read here and handed down, so the subscription outlives JuzList, which is unmounted while the
  // surah tab shows.
  const juz = useAtomValue(juzProvider);
  const last = useLastRead();
  const routerRef = useRef(router);
  // Refreshed on each render, so the callback below uses the latest router without having it as a
  // dependency; a new router object would otherwise change the callback and render every memoised
  // row again.
  routerRef.current = router;
  // stable, so the surah rows need not re-render when the tab does; the page is asked for at the tap
  const open = useCallback(
    (page: number) => {
      // Taken from the store at the tap rather than subscribed to, so a change in either does not
      // alter the callback.
      const [files, api] = [store.get(quranFilesProvider), store.get(kvrApiProvider)];
      const reciter = readReciter(store.get(prefsProvider).getString('quran_reciter'));
      // The loader must use the same files, api, page and reciter as the arguments before it. The
      // call comes before the navigation, so the opening is registered by the time the reader is
      // asked for.
      startOpening([files, api], page, reciter, () => loadQuranPage(files, api, page, reciter));
      openMushaf(routerRef.current, page);
    },
    [store],
  );
  const [first, second] = tabCardLines(last);

  // The two tabs do not wrap round: swiping on from the juz tab, or back from the surah tab, sets
  // the tab already shown.
  const swipe = useSideSwipe((towards) => setTab(towards === 'next' ? 'juz' : 'surah'));

  const goToPage = () =>
    void showAlert({
      header: 'Go to page (1–604)',
      inputs: [{ name: 'page', type: 'number', attributes: { inputmode: 'numeric', 'aria-label': 'Page' } }],
      buttons: [
        {
          text: 'Open',
          handler: (values: { page?: string }) => {
            // Missing input is read as an empty string, and input that yields no page opens
            // nothing.
            const page = readPageInput(values?.page ?? '');
            if (page !== undefined) open(page);
          },
        },
      ],
    });

  return (
    <div className="kv-tab-scroll kv-quran">
      <header className="kv-quran__bar">
        <h1 className="kv-title-large">Al-Quran</h1>
        <div className="kv-quran__actions">
          <button
            type="button"
            className="kv-icon-button"
            aria-label="Bookmarks"
            title="Bookmarks"
            onClick={() => router.push(quranBookmarksPath)}
          >
            <Icon icon={bookmarksOutline} />
          </button>
          <button
            type="button"
            className="kv-icon-button"
            aria-label="Downloads"
            title="Downloads"
            onClick={() => router.push(quranDownloadsPath)}
          >
            <Icon icon={cloudDownloadOutline} />
          </button>
          <button
            type="button"
            className="kv-icon-button"
            aria-label="Go to page"
            title="Go to page"
            onClick={goToPage}
          >
            <Icon icon={keypadOutline} />
          </button>
        </div>
      </header>
      <div className="kv-tabs kv-quran__tabs" role="tablist">
        {(['surah', 'juz'] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className="kv-tabs__tab"
            onClick={() => setTab(key)}
          >
            {key === 'surah' ? 'Surah' : 'Juz'}
          </button>
        ))}
      </div>
      <button type="button" className="kv-quran__start" onClick={() => open(last.page ?? 1)}>
        <Icon icon={book} />
        <span className="kv-continue__lines">
          <span className="kv-continue__first">{first}</span>
          <span className="kv-continue__second">{second}</span>
        </span>
        <span className="kv-quran__start-arabic" lang="ar">
          القرآن الكريم
        </span>
      </button>
      <div
        {...swipe}
        className="kv-quran__panel"
        role="tabpanel"
        aria-label={tab === 'surah' ? 'Surah' : 'Juz'}
      >
        {tab === 'surah' ? (
          <SurahList onOpen={open} />
        ) : (
          <JuzList juz={juz} onOpen={open} onRetry={() => void store.set(juzProvider)} />
        )}
      </div>
    </div>
  );
}
