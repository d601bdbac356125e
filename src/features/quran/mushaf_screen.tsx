/*
 * Draws the Quran reader as a Swiper of pages between a header and a playback bar. Each slide asks
 * a shared PageCache for its record and lays it out as running Arabic text or as one card per ayah
 * with a translation. A swipe updates both the page state, which drives rendering, and a ref that
 * long-lived callbacks read. Ayah taps and the bar go to one Recitation, whose view comes back
 * through a subscription and lights the current ayah. Choosing another reciter stops playback and
 * replaces the cache, which makes the mounted slides load again.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  chevronBack,
  chevronForward,
  language,
  optionsOutline,
  pause,
  play,
  stop,
} from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/virtual';
import { useAtomValue, useStore } from '../../core/state';
import { type JsonRecord, str, toI } from '../../core/utils/json';
import { showSheet } from '../../core/widgets/sheet';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { prefsProvider, servicesProvider } from '../../providers/root';
import { themeModeProvider } from '../../providers/theme_mode';
import { BookmarksController, QuranBookmark, quranBookmarksProvider } from './bookmarks';
import { MushafSettings } from './mushaf_settings';
import { PageCache } from './page_cache';
import {
  arabicIndic,
  ayahBookmarkLabel,
  nextTranslation,
  pageBookmarkLabel,
  readerTitle,
  readFont,
  readTranslation,
  saveLastRead,
  surahsOf,
  type Translation,
  translationNotice,
} from './quran_extras_logic';
import { quranFilesProvider } from './quran_lists';
import { loadQuranPage, loadReciters, localAyahSource } from './quran_source';
import { lastPage, quranLastReadTick, quranReciterProvider, readReciter } from './quran_state';
import { takeOpening } from './reader_opening';
import { ReaderOptions } from './reader_options';
import { ayahsOf, Recitation } from './recitation';
import './quran.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Pages count from 1 and slides from 0, so page p sits at index p - 1. This is why the footer
 * calls slideTo(page) for the next page and slideTo(page - 2) for the previous one: on page 10
 * those are index 10, page 11, and index 8, page 9.
 */
const pageNumbers = Array.from({ length: lastPage }, (_, i) => i + 1);
const bismillahLine = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

/**
 * The name is looked up in the page's own record by surah number. The bismillah line is left out
 * for surah 1, where it is the first ayah, and for surah 9, which opens without it.
 */
function SurahHeader({ surah, record, font }: { surah: number; record: JsonRecord; font: number }) {
  const name = str(surahsOf(record).find((s) => toI(s.id) === surah)?.name_ar);
  return (
    <div className="kv-mushaf__surah">
      <div className="kv-mushaf__surah-box" lang="ar" dir="rtl">{`سورة ${name}`}</div>
      {surah !== 1 && surah !== 9 && (
        <p className="kv-mushaf__bismillah" lang="ar" dir="rtl" style={{ fontSize: font - 2 }}>
          {bismillahLine}
        </p>
      )}
    </div>
  );
}

interface BodyProps {
  page: number;
  record: JsonRecord;
  translation: Translation;
  font: number;
  /**
   * An index into the page's ayah list, counted from 0, not an ayah number. The screen passes it
   * to the slide of the page shown and gives the others undefined, so the same index does not
   * light up on a neighbouring page.
   */
  current: number | undefined;
  /**
   * Holds the keys of both kinds of bookmark: an ayah's own `k` value, and "p" with the number for
   * a page, such as "p12".
   */
  bookmarkedKeys: ReadonlySet<string>;
  onAyah: (index: number) => void;
  onBookmarkAyah: (ayah: JsonRecord) => void;
}

function PageBody({
  page,
  record,
  translation,
  font,
  current,
  bookmarkedKeys,
  onAyah,
  onBookmarkAyah,
}: BodyProps) {
  const ayahs = ayahsOf(record);
  // Without a translation the ayahs flow together as inline spans. They are gathered in `run` and
  // become one paragraph whenever a surah header or the end of the page interrupts them.
  if (translation === 'none') {
    const blocks: ReactNode[] = [];
    let run: ReactNode[] = [];
    // Does nothing on an empty run, so a page that opens with a new surah gets no blank paragraph
    // above its header. The key built from blocks.length stays unique because blocks only grows.
    const close = () => {
      if (run.length === 0) return;
      blocks.push(
        <p
          key={`run${blocks.length}`}
          className="kv-mushaf__run"
          lang="ar"
          dir="rtl"
          style={{ fontSize: font }}
        >
          {run}
        </p>,
      );
      // A new array is needed here, as the paragraph just pushed still holds the old one as its
      // children; emptying it in place would take the text out of that paragraph.
      run = [];
    };
    ayahs.forEach((ayah, i) => {
      const id = `${str(ayah.s)}:${str(ayah.a)}`;
      // The first ayah of a surah ends the text before it, then places the header. Ayahs numbered
      // 5, 6, 1, 2 therefore give a paragraph of two, a header, and another paragraph of two.
      if (toI(ayah.a) === 1) {
        close();
        blocks.push(<SurahHeader key={`h${id}`} surah={toI(ayah.s) ?? 1} record={record} font={font} />);
      }
      const lit = i === current ? ' is-current' : '';
      run.push(
        <span key={`t${id}`} className={`kv-mushaf__ayah${lit}`} onClick={() => onAyah(i)}>
          {`${str(ayah.t)} `}
        </span>,
        <span key={`m${id}`} className={`kv-mushaf__marker${lit}`} style={{ fontSize: font * 0.8 }}>
          {`﴿${arabicIndic(toI(ayah.a) ?? 0)}﴾ `}
        </span>,
      );
    });
    // No header follows the last ayahs, so without this call they would be missing from the page.
    close();
    return (
      <div className="kv-mushaf__frame">
        {blocks}
        <p className="kv-mushaf__page-number" lang="ar">
          {arabicIndic(page)}
        </p>
      </div>
    );
  }
  // With a translation each ayah gets its own card. The translation value serves both as the field
  // read from the ayah and as the paragraph's lang attribute, so a new one has to fit both uses.
  return (
    <ul className="kv-mushaf__cards">
      {ayahs.map((ayah, i) => {
        const key = str(ayah.k);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: ayahs in page order
          <li key={i}>
            {toI(ayah.a) === 1 && <SurahHeader surah={toI(ayah.s) ?? 1} record={record} font={font} />}
            <div className={`kv-mushaf__card${i === current ? ' is-current' : ''}`} onClick={() => onAyah(i)}>
              <p className="kv-mushaf__card-arabic" lang="ar" dir="rtl" style={{ fontSize: font }}>
                {`${str(ayah.t)} ﴿${arabicIndic(toI(ayah.a) ?? 0)}﴾`}
              </p>
              <div className="kv-mushaf__card-row">
                <p className="kv-body-medium" lang={translation}>{`${key}  ${str(ayah[translation])}`}</p>
                <button
                  type="button"
                  className="kv-icon-button"
                  aria-label="Bookmark ayah"
                  title="Bookmark ayah"
                  onClick={(event) => {
                    // The button lies inside the card, whose own click plays the ayah. Without
                    // this, a tap on the bookmark would reach onAyah as well.
                    event.stopPropagation();
                    onBookmarkAyah(ayah);
                  }}
                >
                  <Icon icon={bookmarkedKeys.has(key) ? bookmark : bookmarkOutline} />
                </button>
              </div>
            </div>
          </li>
        );
      })}
    </ul>
  );
}

function PageSlide(props: Omit<BodyProps, 'record'> & { cache: PageCache }) {
  const { cache, page } = props;
  // Starting from peek lets a page that has already arrived draw on the first render, with no
  // spinner in between.
  const [state, setState] = useState<{ record?: JsonRecord; error?: unknown }>(() => ({
    record: cache.peek(page),
  }));
  // Runs again when the cache is replaced, which is how a change of reciter reaches a mounted
  // slide. The previous record stays on screen until the new answer comes. Each answer replaces
  // the whole state, so a record also clears an earlier error.
  useEffect(() => {
    let live = true;
    cache.get(page).then(
      (record) => live && setState({ record }),
      (error: unknown) => live && setState({ error }),
    );
    // An answer that arrives after the slide has gone, or after its page or cache has changed, is
    // dropped instead of overwriting what is shown now.
    return () => {
      live = false;
    };
  }, [cache, page]);
  if (state.record) return <PageBody {...props} record={state.record} />;
  if (state.error !== undefined) {
    return (
      <p className="kv-mushaf__failed">{`Could not load page ${page}.\n${String(state.error).replace(/^Error: /, '')}`}</p>
    );
  }
  return (
    <div className="kv-quran__loading">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

/** The reader: 604 pages right to left, with translation, recitation and bookmarks. */
export function MushafScreen({ page: opened }: { page: number }) {
  const store = useStore();
  const prefs = useAtomValue(prefsProvider);
  const api = useAtomValue(kvrApiProvider);
  const quranFiles = useAtomValue(quranFilesProvider);
  const night = useAtomValue(themeModeProvider) === 'dark';
  const bookmarks = useAtomValue(quranBookmarksProvider);
  // The saved choices are read when the options are made; later changes go through options.set,
  // and each handler that wants to keep one writes it to prefs itself.
  const options = useMemo(
    () =>
      new ReaderOptions({
        reciter: readReciter(prefs.getString('quran_reciter')),
        translation: readTranslation(prefs.getString('quran_translation')),
        font: readFont(prefs.getDouble('quran_font')),
      }),
    [prefs],
  );
  // React calls both functions bare, so they must work without `this`. The snapshot also has to be
  // the same object until something changes, or React would keep rendering.
  const settings = useSyncExternalStore(options.subscribe, options.snapshot);
  const [page, setPage] = useState(opened);
  // The same number as `page`, for callbacks that outlive a render. The recitation and the cache
  // listener would otherwise keep seeing the page of the render that made them.
  const pageRef = useRef(opened);
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  // False once the screen has closed. Asynchronous work checks it before showing a message or
  // touching state.
  const open = useRef(true);
  // Made once, on the first render. A request for the opening page that was already started is
  // adopted before any slide mounts, because adopt does nothing once the cache has a load for that
  // page; the slide's own get then shares that request.
  const [cache, setCache] = useState(() => {
    const pages = new PageCache((p, r) => loadQuranPage(quranFiles, api, p, r), settings.reciter);
    const started = takeOpening([quranFiles, api], opened, settings.reciter);
    if (started) pages.adopt(opened, started.answer, started.record);
    return pages;
  });
  // The recitation is created once and lives through changes of reciter, so it reaches the cache
  // through this ref, renewed on each render, rather than holding the first one.
  const cacheRef = useRef(cache);
  cacheRef.current = cache;
  // The count itself is never read. Raising it forces a render, so that cache.peek(page) below is
  // asked again once the record has arrived.
  const [, redraw] = useState(0);

  const recitation = useMemo(
    () =>
      new Recitation(store.get(servicesProvider).audio.createPlayer(), {
        loadPage: (p) => cacheRef.current.get(p),
        currentPage: () => pageRef.current,
        // Resolves when the slide change ends or after 900 ms, whichever is first. The timer
        // covers the case where no slide changes, such as a turn to the page already shown, when
        // the event would not come and the recitation would wait for good. It is longer than the
        // 500 ms slide, so it does not cut a normal turn short.
        turnTo: (p) =>
          new Promise<void>((resolve) => {
            const swiper = swiperRef.current;
            if (!swiper) return resolve();
            const done = () => {
              swiper.off('slideChangeTransitionEnd', done);
              clearTimeout(timer);
              resolve();
            };
            const timer = setTimeout(done, 900);
            // Listening starts before slideTo, so the end of the transition cannot be missed.
            swiper.on('slideChangeTransitionEnd', done);
            swiper.slideTo(p - 1, 500);
          }),
        // The reciter is read at the time of the call, so a change made in the settings applies
        // without a new Recitation.
        localAyah: (s, a) => localAyahSource(quranFiles, options.snapshot().reciter, s, a),
        absolute: (address) => api.absolute(address),
        report: (message) => {
          if (open.current) void showSnackBar(message);
        },
      }),
    [store, api, options, quranFiles],
  );
  const playback = useSyncExternalStore(
    (listener) => recitation.subscribe(listener),
    () => recitation.view,
  );

  // Passes on the record if it has arrived, plus a way to load it if not. The tick is raised only
  // after something was stored, and only while the screen is open, so whoever watches it reads the
  // new value.
  const savePage = (p: number) =>
    void saveLastRead(prefs, p, cacheRef.current.peek(p), () => cacheRef.current.get(p)).then(
      (stored) => stored && open.current && store.set(quranLastReadTick, (n) => n + 1),
    );

  // the reader opens once per page push
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run the cleanup and then the
    // effect once more on the same component, as StrictMode does in development.
    open.current = true;
    savePage(opened);
    loadReciters(quranFiles, api).then(
      (rows) => {
        if (!open.current) return;
        options.setRows(rows);
        // The first reciter listed becomes the default only when none is chosen yet, so a saved
        // choice is not overridden by the list's arrival.
        if (options.snapshot().reciter === undefined)
          options.set({ reciter: str(rows[0]?.slug) || undefined });
      },
      () => undefined,
    );
    return () => {
      open.current = false;
      recitation.close();
    };
  }, []);

  // the header and the actions read the page shown; the other slides draw their own pages
  useEffect(() => cache.onLoaded((p) => p === pageRef.current && redraw((n) => n + 1)), [cache]);

  // Undefined until the page has loaded; the title, the juz and the bookmark labels all have to
  // cope with that.
  const record = cache.peek(page);
  const bookmarkedKeys = useMemo(() => new Set(bookmarks.map((b) => b.key)), [bookmarks]);

  // Toggle answers true when the bookmark was added and false when it was removed, which picks the
  // message. A failed save ends in a message too, so callers need not catch anything.
  const toggleBookmark = async (b: QuranBookmark) => {
    try {
      const added = await BookmarksController.of(store).toggle(b);
      if (open.current)
        void showSnackBar(added ? `Bookmarked: ${b.label}` : 'Bookmark removed', { durationMs: 2000 });
    } catch {
      if (open.current) void showSnackBar('Could not save the bookmark.', { durationMs: 2000 });
    }
  };
  const ayahBookmark = (ayah: JsonRecord) =>
    new QuranBookmark(
      'ayah',
      str(ayah.k),
      pageRef.current,
      ayahBookmarkLabel(cache.peek(pageRef.current), ayah),
      new Date(),
    );

  // With no current ayah there is only the page to bookmark, so it is toggled at once. Otherwise a
  // sheet asks which of the two is meant.
  const bookmarkMenu = async () => {
    const p = pageRef.current;
    // The key must have the same form as the one the header icon looks up, `p${page}`, or the icon
    // would not show the page as marked.
    const pageMark = new QuranBookmark('page', `p${p}`, p, pageBookmarkLabel(cache.peek(p), p), new Date());
    const ayahs = ayahsOf(cache.peek(p));
    const index = playback.current;
    // The index comes from the playback and the list from the page shown, so the bound is checked
    // before the ayah is read.
    if (index === undefined || index >= ayahs.length) return toggleBookmark(pageMark);
    const ayahMark = ayahBookmark(ayahs[index]!);
    const hasPage = bookmarkedKeys.has(pageMark.key);
    const hasAyah = bookmarkedKeys.has(ayahMark.key);
    const choice = await showSheet<'page' | 'ayah'>(
      (answer) => (
        <ul className="kv-option-list">
          <li>
            <button type="button" onClick={() => answer('page')}>
              <Icon icon={hasPage ? bookmark : bookmarkOutline} />
              {hasPage ? 'Remove page bookmark' : `Bookmark page ${p}`}
            </button>
          </li>
          <li>
            <button type="button" onClick={() => answer('ayah')}>
              <Icon icon={hasAyah ? bookmark : bookmarkOutline} />
              {hasAyah ? `Remove bookmark ${ayahMark.key}` : `Bookmark ayah ${ayahMark.key}`}
            </button>
          </li>
        </ul>
      ),
      { heights: [0.3], label: 'Bookmark' },
    );
    // Closing the sheet without a choice matches neither test and changes nothing.
    if (choice === 'page') await toggleBookmark(pageMark);
    if (choice === 'ayah') await toggleBookmark(ayahMark);
  };

  // The reader switches at once and the save follows. If the save fails, the choice still holds
  // for as long as the reader is open.
  const setTranslation = (translation: Translation) => {
    options.set({ translation });
    void prefs.setString('quran_translation', translation).catch(() => undefined);
  };
  const cycleTranslation = () => {
    const next = nextTranslation(options.snapshot().translation);
    setTranslation(next);
    void showSnackBar(translationNotice[next], { durationMs: 1000 });
  };
  // Playback stops before the cache is swapped, so the old reciter's recitation does not go on
  // over the new one's pages. A fresh cache is needed because each one is tied to the reciter it
  // was made with. The last line publishes the choice outside the reader.
  const chooseReciter = (slug: string | undefined) => {
    options.set({ reciter: slug });
    recitation.stop();
    setCache(new PageCache((p, r) => loadQuranPage(quranFiles, api, p, r), slug));
    void prefs.setString('quran_reciter', slug ?? '').catch(() => undefined);
    store.set(quranReciterProvider, slug);
  };
  const openSettings = () =>
    void showSheet(
      () => (
        <MushafSettings
          options={options}
          onReciter={chooseReciter}
          onSpeed={(speed) => {
            // Speed and repeat go to two places: the options, which the settings sheet shows, and
            // the recitation, which acts on them. Unlike the font and the translation, they are
            // not written to prefs here.
            options.set({ speed });
            recitation.setSpeed(speed);
          }}
          onRepeat={(repeat) => {
            options.set({ repeat });
            recitation.repeat = repeat;
          }}
          onTranslation={setTranslation}
          onFont={(font) => {
            options.set({ font });
            void prefs.setDouble('quran_font', font).catch(() => undefined);
          }}
        />
      ),
      { heights: [0.7, 1], label: 'Reader settings' },
    );

  const onSlide = (swiper: SwiperClass) => {
    const p = swiper.activeIndex + 1;
    // The ref is set directly because setPage only takes effect at the next render, and callbacks
    // may ask for the page before that.
    pageRef.current = p;
    setPage(p);
    // The selected index belongs to the page just left and would light an unrelated ayah on this
    // one. While playing it is kept, since the recitation turns pages itself and sets its own
    // position.
    if (!recitation.view.playing) recitation.select(undefined);
    savePage(p);
  };

  // Shows a dash until the record has arrived, and also when the record has no juz.
  const juz = record ? str(record.juz) || '-' : '-';
  const bg = night ? '#0F1712' : '#FDF8EC';
  return (
    <IonPage className="kv-mushaf" style={{ '--kv-reader-bg': bg } as React.CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Back" />
          </IonButtons>
          <IonTitle className="kv-mushaf__title">{readerTitle(record, page)}</IonTitle>
          <IonButtons slot="end">
            <span className="kv-mushaf__juz">{`Juz ${juz} · ${page}/604  `}</span>
            <button
              type="button"
              className="kv-icon-button"
              aria-label="Translation"
              title="Translation"
              onClick={cycleTranslation}
            >
              <Icon icon={language} className={settings.translation === 'none' ? '' : 'is-boxed'} />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label="Bookmark"
              title="Bookmark"
              onClick={() => void bookmarkMenu()}
            >
              <Icon icon={bookmarkedKeys.has(`p${page}`) ? bookmark : bookmarkOutline} />
            </button>
            <button
              type="button"
              className="kv-icon-button"
              aria-label="Reader settings"
              onClick={openSettings}
            >
              <Icon icon={optionsOutline} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="kv-mushaf__content">
        <Swiper
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
          dir="rtl"
          initialSlide={opened - 1}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onSlideChange={onSlide}
          className="kv-mushaf__pages"
        >
          {pageNumbers.map((p, index) => (
            <SwiperSlide key={p} virtualIndex={index}>
              {/* the pager runs right to left like the book; only the Arabic in it does */}
              {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling page takes the focus so keys scroll it */}
              <section className="kv-mushaf__page" dir="ltr" tabIndex={0} aria-label={`Page ${p}`}>
                <PageSlide
                  cache={cache}
                  page={p}
                  translation={settings.translation}
                  font={settings.font}
                  current={p === page ? playback.current : undefined}
                  bookmarkedKeys={bookmarkedKeys}
                  onAyah={(i) => void recitation.tapAyah(i)}
                  onBookmarkAyah={(ayah) => void toggleBookmark(ayahBookmark(ayah))}
                />
              </section>
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
      <footer className="kv-mushaf__bar">
        <button
          type="button"
          className="kv-icon-button"
          aria-label="Next page"
          title="Next page"
          disabled={page >= lastPage}
          onClick={() => swiperRef.current?.slideTo(page, 400)}
        >
          <Icon icon={chevronBack} />
        </button>
        <button type="button" className="kv-mushaf__main" onClick={() => void recitation.toggle()}>
          <Icon icon={playback.playing && !playback.paused ? pause : play} />
          <span>{!playback.playing ? 'Read Quran' : playback.paused ? 'Resume' : 'Pause'}</span>
        </button>
        {playback.playing && (
          <button
            type="button"
            className="kv-icon-button"
            aria-label="Stop"
            title="Stop"
            onClick={() => recitation.stop()}
          >
            <Icon icon={stop} />
          </button>
        )}
        <button
          type="button"
          className="kv-icon-button"
          aria-label="Previous page"
          title="Previous page"
          disabled={page <= 1}
          onClick={() => swiperRef.current?.slideTo(page - 2, 400)}
        >
          <Icon icon={chevronForward} />
        </button>
      </footer>
    </IonPage>
  );
}
