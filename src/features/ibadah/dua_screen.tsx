/*
 * Draws a page with two tabs, supplications and names, under one search field that filters
 * whichever tab is open. The screen component holds the query, the chosen category and the tab,
 * and passes them down; the data arrives through two holders, each unwrapped into a message, a
 * spinner or the tab's content. Favourites live outside the components in controllers reached
 * through the store, so a star set in a card or a sheet comes back as a new list of keys that
 * redraws whatever reads it. Only the open tab's content is mounted.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { copyOutline, shareSocialOutline, star, starOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { errorText } from '../../core/errors';
import { useAtomValue, useStore } from '../../core/state';
import { str } from '../../core/utils/json';
import { showSheet } from '../../core/widgets/sheet';
import { useSideSwipe } from '../../core/widgets/side_swipe';
import type { AsyncValue } from '../../providers/async_holder';
import { stringsProvider } from '../../providers/theme_mode';
import {
  allCategory,
  categoryChips,
  type DuaData,
  duaDataProvider,
  duaFavsProvider,
  duaScreenTexts,
  duaText,
  type Entry,
  type FavsController,
  matches,
  nameFavsProvider,
  namesProvider,
  nameText,
  visibleDuas,
} from './dua_screen_logic';
import { copyText, shareText } from './share_actions';
import './devotions.css';
import { Icon } from '../../core/widgets/icon';
import { PageBackButton } from '../../widgets/page_back_button';

type Texts = ReturnType<typeof duaScreenTexts>;

/**
 * Subscribes the calling component to the controller's keys, so a toggle made anywhere redraws it.
 * It is a hook: call it unconditionally, as both callers do at the top of their bodies.
 */
function useFavourites(controller: FavsController) {
  return useAtomValue(controller.keys);
}

/** Loading, failure and the loaded tab: each file's state shows on its own tab only. */
function Loaded<T>(props: { holder: AsyncValue<T>; texts: Texts; children: (value: T) => ReactNode }) {
  const { holder } = props;
  // A held value wins over an error or a reload in progress, so a list already on screen stays
  // there if a later load fails. A holder that claims a value but holds undefined falls through to
  // the checks below instead of handing undefined to `children`.
  if (holder.hasValue && holder.value !== undefined) return <>{props.children(holder.value)}</>;
  // Checked before the spinner, so with no value to show, an earlier error stays visible even
  // while another attempt is running.
  if (holder.hasError) return <p className="kv-dev__centre kv-dev__error">{errorText(holder.error)}</p>;
  return (
    <div className="kv-dev__centre" role="progressbar" aria-label={props.texts.loading}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/**
 * Keeps no state: the caller says whether the star is on and what a press does, which lets the dua
 * cards and the name sheet share it although their favourites have different controllers. Copy and
 * share both send the same `text`, already composed by the caller.
 */
function ActionRow(props: { texts: Texts; favourite: boolean; onStar: () => void; text: string }) {
  const store = useStore();
  const { texts } = props;
  return (
    <div className="kv-dev__actions">
      <button
        type="button"
        className="kv-dev__icon-button"
        aria-label={props.favourite ? texts.unfavourite : texts.favourite}
        aria-pressed={props.favourite}
        onClick={props.onStar}
      >
        <Icon icon={props.favourite ? star : starOutline} />
      </button>
      <button
        type="button"
        className="kv-dev__icon-button"
        aria-label={texts.copy}
        onClick={() => void copyText(store, props.text)}
      >
        <Icon icon={copyOutline} />
      </button>
      <button
        type="button"
        className="kv-dev__icon-button"
        aria-label={texts.share}
        onClick={() => void shareText(store, props.text)}
      >
        <Icon icon={shareSocialOutline} />
      </button>
    </div>
  );
}

function DuaCard(props: { dua: Entry; texts: Texts; favourite: boolean; onStar: () => void }) {
  const { dua, texts } = props;
  // The language chosen in the app decides the title only; the opened body shows the Bengali and
  // the English text together.
  const strings = useAtomValue(stringsProvider);
  // Each card keeps its own open state, so several can be open at once. A card that the filter or
  // a tab change removes is unmounted and comes back closed.
  const [open, setOpen] = useState(false);
  // Ties the head button to the body it opens: a dua with id 12 gives "kv-dua-12". The body exists
  // only while the card is open, which is why `aria-controls` is left out when it is closed.
  const id = `kv-dua-${str(dua.id)}`;
  return (
    <article className="kv-dev__card kv-dev__lazy">
      <button
        type="button"
        className="kv-dev__card-head"
        aria-expanded={open}
        aria-controls={open ? id : undefined}
        onClick={() => setOpen(!open)}
      >
        <span className="kv-dev__card-title">{strings.pick(str(dua.title_en), str(dua.title_bn))}</span>
        <span className="kv-dev__small kv-dev__muted">{str(dua.source)}</span>
      </button>
      {open && (
        <div id={id} className="kv-dev__card-body">
          <p className="kv-dev__arabic" dir="rtl" lang="ar">
            {str(dua.ar)}
          </p>
          <p className="kv-dev__pron">{str(dua.bn_pron)}</p>
          <p>{str(dua.bn)}</p>
          <p className="kv-dev__small">{str(dua.en)}</p>
          <p className="kv-dev__small kv-dev__muted">
            {texts.source}: {str(dua.source)}
          </p>
          <ActionRow texts={texts} favourite={props.favourite} onStar={props.onStar} text={duaText(dua)} />
        </div>
      )}
    </article>
  );
}

function DuasTab(props: {
  data: DuaData;
  query: string;
  texts: Texts;
  category: string;
  setCategory: (id: string) => void;
}) {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  const favs = duaFavsProvider(store);
  const favourites = useFavourites(favs);
  const { category, setCategory } = props;
  // Worked out again on each render and not stored, so the list follows a new query, category or
  // favourite at once. Favourites are compared as text, hence the `str(dua.id)` both in the test
  // and in the toggle below.
  const shown = visibleDuas(props.data.duas, category, props.query, favourites);
  return (
    <>
      <fieldset className="kv-dev__chips" aria-label={props.texts.categories}>
        {categoryChips(strings, props.data.categories).map((chip) => (
          <button
            key={chip.id}
            type="button"
            className="kv-dev__chip"
            aria-pressed={chip.id === category}
            onClick={() => setCategory(chip.id)}
          >
            {chip.label}
          </button>
        ))}
      </fieldset>
      {shown.length === 0 ? (
        <p className="kv-dev__centre">{props.texts.nothingFound}</p>
      ) : (
        shown.map((dua) => (
          <DuaCard
            key={str(dua.id)}
            dua={dua}
            texts={props.texts}
            favourite={favourites.includes(str(dua.id))}
            onStar={() => void favs.toggle(str(dua.id))}
          />
        ))
      )}
    </>
  );
}

/**
 * Reads the favourites itself instead of taking them as a prop, because the sheet is opened by a
 * function call and gets no new props from the tab behind it.
 */
function NameSheet(props: { name: Entry; texts: Texts; close: () => void }) {
  const store = useStore();
  const favs = nameFavsProvider(store);
  const favourites = useFavourites(favs);
  // The name's number as text is its favourite key, and also its list key in the names tab.
  const key = str(props.name.n);
  return (
    <div className="kv-dev__name-sheet">
      <p className="kv-dev__arabic kv-dev__arabic--large" dir="rtl" lang="ar">
        {str(props.name.ar)}
      </p>
      <h2 className="kv-title-large">{str(props.name.tr)}</h2>
      <p className="kv-title-medium">{str(props.name.bn)}</p>
      <p>{str(props.name.en)}</p>
      <ActionRow
        texts={props.texts}
        favourite={favourites.includes(key)}
        onStar={() => {
          // The toggle is not awaited: the sheet closes straight away, whatever the toggle is
          // still doing.
          void favs.toggle(key);
          props.close();
        }}
        text={nameText(props.name)}
      />
    </div>
  );
}

function openNameSheet(name: Entry, texts: Texts) {
  // Closing carries no result, so the promise is dropped; the star has already done its work
  // through the controller.
  void showSheet<void>((answer) => <NameSheet name={name} texts={texts} close={() => answer()} />, {
    heights: [0.6, 0.92],
    label: str(name.tr),
  });
}

function NamesTab(props: { names: Entry[]; source: string; query: string; texts: Texts }) {
  // Keeps the order of the data, since filtering only leaves entries out.
  const shown = props.names.filter((name) => matches(name, props.query));
  return (
    <>
      <ul className="kv-dev__list">
        {shown.map((name) => (
          <li key={str(name.n)} className="kv-dev__lazy">
            <button type="button" className="kv-dev__name" onClick={() => openNameSheet(name, props.texts)}>
              <span className="kv-dev__number">{str(name.n)}</span>
              <span className="kv-dev__name-text">
                <span className="kv-dev__card-title">{str(name.tr)}</span>
                <span className="kv-dev__small">{str(name.bn)}</span>
                <span className="kv-dev__small kv-dev__muted">{str(name.en)}</span>
              </span>
              <span className="kv-dev__arabic kv-dev__arabic--name" dir="rtl" lang="ar">
                {str(name.ar)}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <p className="kv-dev__small kv-dev__muted kv-dev__source">{props.source}</p>
    </>
  );
}

export function DuaScreen({ initialTab }: { initialTab: number }) {
  const strings = useAtomValue(stringsProvider);
  const texts = duaScreenTexts(strings);
  const duas = useAtomValue(duaDataProvider);
  const names = useAtomValue(namesProvider);
  // One query serves both tabs and survives a switch between them. It is stored trimmed, so typing
  // only spaces counts as an empty search.
  const [query, setQuery] = useState('');
  // kept here, not in the Duas tab, so that a visit to the other tab keeps the chosen chip
  const [category, setCategory] = useState(allCategory);
  // Read on the first render only; a later change of the prop does not move the tab. Anything but
  // 1 opens the first tab: 1 gives 1, while 0 or 5 gives 0.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // Ionic names its field "search text" and its clear button "reset", in English whatever the language
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return;
    // The inner input is handed over by a promise, so the labels are set once it resolves. The
    // clear button is looked up at that point too, and skipped if it is not there. A change of
    // language runs this again because both labels are dependencies.
    void bar.getInputElement().then((input) => {
      input.setAttribute('aria-label', texts.search);
      bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', strings.clearSearch);
    });
  }, [texts.search, strings.clearSearch]);

  // the chip row scrolls sideways on its own
  const swipe = useSideSwipe((towards) => setTab(towards === 'next' ? 1 : 0), '.kv-dev__chips');

  // The position in this array is the tab's number everywhere: in the `tab` state, in the swipe
  // handler, in the element ids and in the choice of panel. Reordering it means changing those as
  // well.
  const tabs = [texts.duasTab, texts.namesTab];
  return (
    <IonPage className="kv-dev">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            ref={searchbar}
            className="kv-dev__search"
            placeholder={texts.search}
            aria-label={texts.search}
            value={query}
            debounce={0}
            onIonInput={(event) => setQuery((event.detail.value ?? '').trim())}
          />
        </IonToolbar>
        <div className="kv-dev__tabs" role="tablist">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`kv-dua-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={tab === index ? `kv-dua-panel-${index}` : undefined}
              className="kv-dev__tab"
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent>
        <section
          className="kv-dev__panel"
          role="tabpanel"
          id={`kv-dua-panel-${tab}`}
          aria-labelledby={`kv-dua-tab-${tab}`}
          {...swipe}
        >
          {tab === 0 ? (
            <Loaded holder={duas} texts={texts}>
              {(data) => (
                <DuasTab
                  data={data}
                  query={query}
                  texts={texts}
                  category={category}
                  setCategory={setCategory}
                />
              )}
            </Loaded>
          ) : (
            <Loaded holder={names} texts={texts}>
              {(data) => <NamesTab names={data.names} source={data.source} query={query} texts={texts} />}
            </Loaded>
          )}
        </section>
      </IonContent>
    </IonPage>
  );
}
