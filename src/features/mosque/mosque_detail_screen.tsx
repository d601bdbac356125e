// One mosque's page: header picture, actions, today's jamaat, facilities, facts and reviews.
import { IonContent, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  call,
  locationOutline,
  logoWhatsapp,
  map as mapIcon,
  navigate,
} from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useParams } from 'react-router-dom';
import type { S } from '../../core/l10n/strings';
import { type Store, useAtomValue, useStore } from '../../core/state';
import { formatClock } from '../../core/utils/prayer_clock';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { ApiException } from '../../data/api/api_client';
import type { Mosque } from '../../data/models/models';
import { telAddress } from '../../platform/launcher';
import {
  FavoritesController,
  favoritesProvider,
  focusMosqueIdProvider,
  tabProvider,
} from '../../providers/catalog';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { prefsProvider, servicesProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { EmptyNote } from '../../widgets/empty_note';
import { PrimaryButton } from '../../widgets/primary_button';
import { SectionTitle } from '../../widgets/section_title';
import {
  badges,
  facilityLabel,
  facts,
  mosqueDetailProvider,
  mosqueIdOf,
  ratingLine,
  retryMosque,
  todaysJamaat,
  whatsappUrl,
} from './mosque_detail_logic';
import { Reviews } from './mosque_reviews';
import './mosque.css';
import { Icon } from '../../core/widgets/icon';

export { mosqueDetailProvider } from './mosque_detail_logic';

/**
 * Both writes this page can start, the bookmark and the followed mosque, show this text when they
 * fail. It takes the strings object so that the message comes in the language the page is drawn
 * in.
 */
const savedWriteFailed = (strings: S) =>
  strings.pick('Could not save that on this phone.', 'এই ফোনে সংরক্ষণ করা যায়নি।');

/**
 * Gives the page one opener for web, phone, mail and chat addresses. The returned function starts
 * the launch and returns at once, so click handlers have nothing to wait for. The empty catch is
 * needed because nobody holds the promise: without it a refused launch would surface as an
 * unhandled rejection.
 */
function useOpen() {
  const launcher = useAtomValue(servicesProvider).launcher;
  // the launch's result is not checked: an address that cannot open is ignored
  return (url: string) => void launcher.open(url, 'external').catch(() => undefined);
}

/**
 * A page opened straight from its address may have nothing behind it, and then going back would do
 * nothing. In that case the root path is pushed with the back animation, so the button still
 * leaves the page.
 */
function useClose() {
  const router = useIonRouter();
  return () => (router.canGoBack() ? router.goBack() : router.push('/', 'back'));
}

/**
 * A missing onTap is what disables the button. DetailBody passes undefined when a phone or chat
 * address can't be built, so the row keeps its three buttons in place instead of changing its
 * layout per mosque.
 */
function Action({ label, icon, onTap }: { label: string; icon: string; onTap?: () => void }) {
  return (
    <button type="button" className="kv-mosque-action" disabled={!onTap} onClick={onTap}>
      <Icon icon={icon} />
      <span className="kv-mosque-action__label">{label}</span>
    </button>
  );
}

function Header({ mosque }: { mosque: Mosque }) {
  const api = useAtomValue(kvrApiProvider);
  const address = api.absolute(mosque.bannerUrl);
  // Holds the address that failed, not a plain yes or no. If picture A fails, failed is A and the
  // logo panel shows; when the mosque later brings address B, failed no longer matches and B gets
  // its own try. A boolean would keep the panel up for B too.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = address !== '' && failed !== address;
  return (
    <div className="kv-mosque-header">
      {showPicture ? (
        <img className="kv-mosque-header__picture" src={address} alt="" onError={() => setFailed(address)} />
      ) : (
        <div className="kv-mosque-header__panel">
          <img src="/assets/logo.png" alt="" className="kv-mosque-header__logo" />
        </div>
      )}
      <div className="kv-mosque-header__shade" />
    </div>
  );
}

/**
 * The mosque is undefined while it loads, when loading failed and when the path has no usable id.
 * The back button is drawn in all these cases, but the bookmark needs a mosque to act on and is
 * left out.
 */
function TopBar({ mosque, solid, strings }: { mosque: Mosque | undefined; solid: boolean; strings: S }) {
  const store = useStore();
  const close = useClose();
  const favorites = useAtomValue(favoritesProvider);
  // Compared by id, because the favourite and the mosque this page loaded can be two different
  // objects for the same place.
  const saved = mosque !== undefined && favorites.some((m) => m.id === mosque.id);
  // No saved flag is kept here: the icon follows favoritesProvider, so it changes when the
  // controller changes that list. Only a rejected toggle needs handling, and it shows the snack
  // bar.
  const toggle = () => {
    if (!mosque) return;
    FavoritesController.of(store)
      .toggle(mosque)
      .catch(() => void showSnackBar(savedWriteFailed(strings)));
  };
  return (
    <div className={solid ? 'kv-mosque-bar is-solid' : 'kv-mosque-bar'}>
      <button type="button" className="kv-mosque-bar__button" aria-label="Back" onClick={close}>
        <Icon icon={arrowBack} />
      </button>
      <span className="kv-mosque-bar__title">{solid ? mosque?.name : ''}</span>
      {mosque && (
        <button
          type="button"
          className="kv-mosque-bar__button"
          aria-label={strings.saved}
          title={strings.saved}
          aria-pressed={saved}
          onClick={toggle}
        >
          <Icon icon={saved ? bookmark : bookmarkOutline} />
        </button>
      )}
    </div>
  );
}

/**
 * Makes this mosque the followed one and leaves the page without waiting for storage. The focus is
 * set in memory first, so the tab switched to already finds the new mosque. The write is started
 * before closing, and its failure handler is attached in the same turn, so a late failure still
 * shows its message after the page has gone. A failed write does not undo the choice in memory.
 */
function followAndClose(store: Store, mosque: Mosque, strings: S, close: () => void) {
  store.set(focusMosqueIdProvider, mosque.id);
  // The prayer page's chooser writes the same key, so a rename has to be made in both places or
  // the two would store different choices.
  const written = store.get(prefsProvider).setInt('focus_mosque', mosque.id);
  store.set(tabProvider, 3);
  close();
  written.catch(() => void showSnackBar(savedWriteFailed(strings)));
}

/**
 * The current time is read on each render and no timer runs here, so the rows are worked out again
 * only when something else redraws the section. When no slot is left today, the title and its link
 * stand alone.
 */
function Jamaat({ mosque, strings }: { mosque: Mosque; strings: S }) {
  const store = useStore();
  const close = useClose();
  const slots = todaysJamaat(mosque.prayerTimes, new Date());
  return (
    <section className="kv-mosque-section">
      <SectionTitle
        title={strings.todaysJamaat}
        action={
          <button
            type="button"
            className="kv-mosque-link"
            onClick={() => followAndClose(store, mosque, strings, close)}
          >
            {strings.seeAll}
          </button>
        }
      />
      {slots.map((slot) => (
        <div key={slot.key} className="kv-mosque-slot">
          <span className="kv-mosque-slot__label">{slot.label}</span>
          <span className="kv-mosque-slot__arabic" lang="ar">
            {slot.arabic}
          </span>
          <span className="kv-mosque-slot__time">{formatClock(slot.time)}</span>
        </div>
      ))}
    </section>
  );
}

function DetailBody({ mosque, strings }: { mosque: Mosque; strings: S }) {
  const open = useOpen();
  // A rating of 4.5 with no distance gives "★ 4.5". With neither value the result is undefined and
  // the paragraph is not drawn at all.
  const line = ratingLine(mosque, strings);
  // a number that is no dialler number leaves "Call" disabled, as a missing one does
  const phone = telAddress(mosque.phone);
  const chat = whatsappUrl(mosque.whatsapp);
  return (
    <>
      <Header mosque={mosque} />
      <div className="kv-mosque-body">
        <div className="kv-mosque-badges">
          {badges(mosque, strings).map((text) => (
            <span key={text} className="kv-mosque-badge">
              {text}
            </span>
          ))}
        </div>
        <h1 className="kv-mosque-name">{mosque.name}</h1>
        {mosque.arabicName && (
          <p className="kv-mosque-arabic" lang="ar">
            {mosque.arabicName}
          </p>
        )}
        <p className="kv-mosque-address">
          <Icon icon={locationOutline} />
          <span>{mosque.address}</span>
        </p>
        {line && <p className="kv-mosque-line">{line}</p>}
        <PrimaryButton label={strings.directions} icon={navigate} onPressed={() => open(mosque.googleUrl)} />
        <div className="kv-mosque-actions">
          <Action label="OSM" icon={mapIcon} onTap={() => open(mosque.osmUrl)} />
          <Action label={strings.call} icon={call} onTap={phone ? () => open(phone) : undefined} />
          <Action label="WhatsApp" icon={logoWhatsapp} onTap={chat ? () => open(chat) : undefined} />
        </div>
        <Jamaat mosque={mosque} strings={strings} />
        <section className="kv-mosque-section">
          <SectionTitle title={strings.facilities} />
          <div className="kv-mosque-chips">
            {mosque.facilities.map((key) => (
              <span key={key} className="kv-mosque-chip">
                {facilityLabel(key)}
              </span>
            ))}
          </div>
        </section>
        <section className="kv-mosque-section">
          <SectionTitle title={strings.about} />
          {mosque.description && <p className="kv-mosque-description">{mosque.description}</p>}
          {facts(mosque, strings).map((fact) => {
            // Built once and used by both branches below, so a row that opens something and one
            // that doesn't have the same content. The label is the React key, so the labels from
            // facts must stay different from each other.
            const row = (
              <>
                <span className="kv-mosque-fact__label">{fact.label}</span>
                <span className="kv-mosque-fact__value">{fact.value}</span>
              </>
            );
            // Copied to a constant so that TypeScript still knows it is a string inside the click
            // handler; the check on fact.opens would not carry into that function.
            const target = fact.opens;
            return target ? (
              <button key={fact.label} type="button" className="kv-mosque-fact" onClick={() => open(target)}>
                {row}
              </button>
            ) : (
              <div key={fact.label} className="kv-mosque-fact">
                {row}
              </div>
            );
          })}
        </section>
        <Reviews mosque={mosque} strings={strings} />
      </div>
    </>
  );
}

/**
 * The id is checked before MosquePage is mounted, so that component and its hooks always get a
 * number. "12" gives 12, while "12a" or a ten-digit text shows the missing page and never asks the
 * service.
 */
export function MosqueDetailScreen() {
  const params = useParams();
  const id = mosqueIdOf(params.id);
  return id === undefined ? <MissingMosque /> : <MosquePage id={id} />;
}

/**
 * Offers no retry, since loading again can't help when the path itself holds no usable id.
 */
function MissingMosque() {
  const strings = useAtomValue(stringsProvider);
  return (
    <IonPage className="kv-mosque-page">
      <TopBar mosque={undefined} solid strings={strings} />
      <IonContent>
        <div className="kv-mosque-state">
          <EmptyNote
            title={strings.couldNotReach}
            body={strings.pick('Mosque not found.', 'মসজিদটি পাওয়া যায়নি।')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

function MosquePage({ id }: { id: number }) {
  const store = useStore();
  const strings = useAtomValue(stringsProvider);
  // The family gives the same holder for the same id, so every render reads one load, and
  // retryMosque reaches that same holder through the id.
  const detail = useAtomValue(mosqueDetailProvider(id));
  const [solid, setSolid] = useState(false);
  // An error wins over a value when the holder reports both, so the error note and its retry
  // button show rather than an older mosque. With neither, the spinner shows.
  const mosque = detail.hasValue && !detail.hasError ? detail.value : undefined;
  let body: ReactNode;
  if (mosque) body = <DetailBody mosque={mosque} strings={strings} />;
  else if (detail.hasError)
    body = (
      <div className="kv-mosque-state">
        <EmptyNote
          title={strings.couldNotReach}
          body={detail.error instanceof ApiException ? detail.error.message : strings.couldNotReach}
          action={
            <button type="button" className="kv-mosque-link" onClick={() => void retryMosque(store, id)}>
              {strings.retry}
            </button>
          }
        />
      </div>
    );
  else
    body = (
      <div className="kv-mosque-state">
        <IonSpinner name="circular" aria-label={strings.pick('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  // Without a mosque there is no header picture for the bar to lie over, so it is drawn solid
  // whatever the scroll position was.
  return (
    <IonPage className="kv-mosque-page">
      <TopBar mosque={mosque} solid={solid || !mosque} strings={strings} />
      <IonContent
        scrollEvents
        onIonScroll={(event) => {
          // The limit itself still counts as not past: 164 leaves the bar clear and 165 makes it
          // solid. These events arrive only because scrollEvents is set on IonContent, which is
          // off by default.
          const past = event.detail.scrollTop > 164;
          // Scrolling fires many events, so the state is set only when the limit is crossed, in
          // either direction.
          if (past !== solid) setSolid(past);
        }}
      >
        {body}
      </IonContent>
    </IonPage>
  );
}
