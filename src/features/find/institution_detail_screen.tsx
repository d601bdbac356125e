// One institution's page: the list record at once, then merged with the full record from the service.
import { IonPage } from '@ionic/react';
import { browsers, call, navigate as directionsIcon, globe, heart, location, mail } from 'ionicons/icons';
import { lazy, memo, type ReactNode, Suspense, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { errorText } from '../../core/errors';
import { useAtomValue } from '../../core/state';
import { isJsonObject, type JsonRecord, str, toI } from '../../core/utils/json';
import { kvrApiProvider } from '../../providers/kvr_providers';
import { servicesProvider } from '../../providers/root';
import { showDonateSheet } from '../donation/donate_sheet';
import { BackButton } from './back_button';
import { type Destination, directionsPath } from './directions_logic';
import { distanceText, recordPoint, typeFromSegment } from './find_logic';
import {
  _stripHtml,
  type Contact,
  type ContactKind,
  contacts,
  detailRows,
  donateLabel,
  galleryPictures,
  headerPicture,
  withFullRecord,
} from './institution_detail_logic';
import { institutionRecords } from './institution_records';
import { type InstType, instType, tint } from './institution_types';
import './institution.css';
import { Icon } from '../../core/widgets/icon';

/**
 * The zoom view and Swiper with it load at the first tap on a gallery picture.
 */
const GalleryZoom = lazy(() => import('./gallery_zoom'));

/**
 * Typed as a Record over ContactKind, so a new kind without an icon does not compile.
 */
const contactIcons: Record<ContactKind, string> = {
  phone: call,
  email: mail,
  website: globe,
  page: browsers,
};

/**
 * Drawn in the header when the record has no picture or its picture failed to load. Mosques get
 * the logo, other types their icon on a gradient of their own colour.
 */
function Fallback({ typeKey, type }: { typeKey: string; type: InstType }) {
  if (typeKey === 'mosque')
    return (
      <div className="kv-inst__fallback is-mosque">
        <img src="/assets/logo.png" alt="" height={100} />
      </div>
    );
  return (
    <div
      className="kv-inst__fallback"
      style={{ background: `linear-gradient(135deg, ${type.color}, ${tint(type.color, 0.6)})` }}
    >
      <Icon icon={type.icon} className="kv-inst__hero-icon" />
    </div>
  );
}

// kept as it is when the full record brings the rest of the page
const Header = memo(function Header({
  title,
  typeKey,
  type,
  picture,
}: {
  /**
   * memo compares these props one by one. The three texts compare by value, but type is an object,
   * so the caller has to pass the same one each time or the header is drawn again at every change
   * of the page.
   */
  title: string;
  typeKey: string;
  type: InstType;
  picture: string;
}) {
  // Keeps the address that failed instead of a plain flag. If the seed's picture fails and the
  // full record brings another address, the two differ and the new picture gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = picture !== '' && failed !== picture;
  return (
    <div className="kv-inst__hero" style={{ background: type.color }}>
      {showPicture ? (
        <img
          className="kv-inst__picture"
          src={picture}
          alt=""
          decoding="async"
          onError={() => setFailed(picture)}
        />
      ) : (
        <Fallback typeKey={typeKey} type={type} />
      )}
      <div className="kv-inst__scrim" />
      <h1 className="kv-inst__hero-title">{title}</h1>
    </div>
  );
});

/**
 * The url is complete when it gets here, with tel: or mailto: already put on by contacts(), so all
 * kinds open the same way.
 */
function ContactChip({ contact }: { contact: Contact }) {
  const launcher = useAtomValue(servicesProvider).launcher;
  return (
    <button
      type="button"
      className="kv-inst__contact"
      // an address that cannot be opened is let go without a word
      onClick={() => void launcher.open(contact.url, 'external').catch(() => false)}
    >
      <Icon icon={contactIcons[contact.kind]} />
      <span>{contact.label}</span>
    </button>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Gives each section its own id, so that its label points to its own heading and not to that of
  // another section.
  const id = useId();
  return (
    <section className="kv-inst__section" aria-labelledby={id}>
      <h2 id={id} className="kv-inst__heading">
        {title}
      </h2>
      {children}
    </section>
  );
}

export interface InstitutionDetailScreenProps {
  typeKey: string;
  id: number;
  /**
   * May hold as little as id and type; whatever the page shows must cope with the other fields
   * missing until the fetch is done.
   */
  seed: JsonRecord;
}

export function InstitutionDetailScreen(props: InstitutionDetailScreenProps) {
  // the page's element stays as it is while its contents change
  return (
    <IonPage className="kv-inst">
      <InstitutionView {...props} />
    </IonPage>
  );
}

/**
 * Draws from one record, which begins as the seed and grows once when the full record arrives.
 * Texts, chips, rows and pictures are derived from it during render, so nothing else has to be
 * kept in step with it.
 */
function InstitutionView({ typeKey, id, seed }: InstitutionDetailScreenProps) {
  const api = useAtomValue(kvrApiProvider);
  const navigate = useNavigate();
  const records = institutionRecords(api);
  // a record fetched before (or by the tap that opened the page) is drawn at once
  const [record, setRecord] = useState<JsonRecord>(() => {
    const known = records.known(typeKey, id);
    // Merged over the seed rather than used alone, so that fields only the list record carries,
    // such as a distance, stay on the page.
    return known ? withFullRecord(seed, known) : seed;
  });
  // Shown above the details and not in place of them: when the fetch fails, the seed's facts stay
  // readable.
  const [error, setError] = useState<string | undefined>(undefined);
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  const [solidBar, setSolidBar] = useState(false);
  // Keeps the same type object between renders, which the memoised Header relies on.
  const type = useMemo(() => instType(typeKey), [typeKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fetch per opening of the page
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page is left changes nothing.
    let shown = true;
    // The merge starts from the current record inside the setter. When the answer holds nothing
    // new, withFullRecord returns that very record and React has nothing to redraw. Running once
    // is enough because the route gives each type and id a fresh instance through its key.
    records.fetch(typeKey, id).then(
      (full) => shown && setRecord((current) => withFullRecord(current, full)),
      (failure: unknown) => shown && setError(errorText(failure)),
    );
    return () => {
      shown = false;
    };
  }, []);

  const absolute = (address: string) => api.absolute(address);
  const picture = headerPicture(record, absolute);
  // Undefined when the record gives no usable point; the row of action buttons is then left out.
  const point = recordPoint(record);
  const distance = distanceText(record, ' km away');
  const address = str(record.address);
  // Worked out again only when the record itself is replaced, so scrolling or opening a picture
  // does not rebuild the rows.
  const rows = useMemo(() => detailRows(record), [record]);
  const pictures = galleryPictures(record, absolute);
  const chips = contacts(record, absolute);
  const hasAbout = str(record.content) !== '';
  const title = str(record.title);

  // a second tap while the sheet's code loads would stack a second sheet
  const donating = useRef(false);
  const openDonate = () => {
    // A ref changes at once, while state would still read false for a second tap that comes before
    // the re-render.
    if (donating.current) return;
    donating.current = true;
    const target = { targetType: 'institution', targetModel: typeKey, targetId: id, targetTitle: title };
    // finally runs whether the sheet ends normally or fails, so the button cannot stay blocked for
    // good.
    void showDonateSheet(navigate, target).finally(() => {
      donating.current = false;
    });
  };

  const openDirections = () => {
    // The button is drawn only when there is a point; the check also narrows the type for the
    // spread below.
    if (!point) return;
    const destination: Destination = { title, ...point, color: type.color };
    // The directions path is the same for every institution, so the destination travels in the
    // navigation state.
    navigate(directionsPath, { state: { destination } });
  };

  // The bar turns solid once the scroll passes 200 - 56 = 144 pixels: at 144 it is still clear, at
  // 145 it has the type's colour and shows the title. Scroll events come in numbers, but setting
  // the same boolean again changes nothing. The zoomed picture is drawn beside the scrolling box,
  // not inside it.
  return (
    <>
      <div
        className="kv-inst__scroll"
        onScroll={(event) => setSolidBar(event.currentTarget.scrollTop > 200 - 56)}
      >
        <div
          className="kv-inst__bar"
          data-solid={solidBar || undefined}
          style={{ background: solidBar ? type.color : undefined }}
        >
          <BackButton className="kv-inst__back" />
          <span className="kv-inst__bar-title" aria-hidden={!solidBar || undefined}>
            {title}
          </span>
        </div>
        <Header title={title} typeKey={typeKey} type={type} picture={picture} />
        <div className="kv-inst__body">
          <div className="kv-inst__type-row">
            <span className="kv-inst__type-chip">
              <Icon icon={type.icon} style={{ color: type.color }} />
              <span>{type.label}</span>
            </span>
            {distance !== undefined && <span className="kv-inst__distance">{distance}</span>}
          </div>
          {address !== '' && (
            <p className="kv-inst__address">
              <Icon icon={location} />
              <span>{address}</span>
            </p>
          )}
          {error !== undefined && (
            <p className="kv-error-text kv-inst__error" role="alert">
              {error}
            </p>
          )}
          {point && (
            <div className="kv-inst__actions">
              <button type="button" className="kv-inst__action" onClick={openDirections}>
                <Icon icon={directionsIcon} />
                <span>Direction</span>
              </button>
              <button type="button" className="kv-inst__action" onClick={openDonate}>
                <Icon icon={heart} />
                <span className="kv-inst__action-label">{donateLabel(type)}</span>
              </button>
            </div>
          )}
          {chips.length > 0 && (
            <div className="kv-inst__contacts">
              {chips.map((contact) => (
                <ContactChip key={contact.kind} contact={contact} />
              ))}
            </div>
          )}
          {rows.length > 0 && (
            <Section title="Details">
              <dl className="kv-inst__details">
                {rows.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: labels of nested rows may repeat
                  <div key={index} className="kv-inst__detail">
                    <dt>{row.label}</dt>
                    <dd>{row.value}</dd>
                  </div>
                ))}
              </dl>
            </Section>
          )}
          {pictures.length > 0 && (
            <Section title="Gallery">
              <div className="kv-inst__gallery">
                {pictures.map((src, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may come twice
                    key={index}
                    type="button"
                    className="kv-inst__thumb"
                    aria-label={`Picture ${index + 1}`}
                    onClick={() => setZoomed(src)}
                  >
                    <img src={src} alt="" loading="lazy" decoding="async" />
                  </button>
                ))}
              </div>
            </Section>
          )}
          {hasAbout && (
            <Section title="About">
              <p className="kv-inst__about">{_stripHtml(str(record.content))}</p>
            </Section>
          )}
        </div>
      </div>
      {zoomed !== undefined && (
        <Suspense fallback={null}>
          <GalleryZoom src={zoomed} onClose={() => setZoomed(undefined)} />
        </Suspense>
      )}
    </>
  );
}

/** The page at its route: the type and id from the path, the list record from the navigation state. */
export function InstitutionDetailRoute() {
  const params = useParams();
  const state: unknown = useLocation().state;
  const typeKey = typeFromSegment(params.type);
  // A missing or unreadable id becomes 0, so the page still opens and the fetch decides what it
  // shows.
  const id = toI(params.id ?? '') ?? 0;
  // Navigation state can hold anything or be null, so its shape is checked at both levels before
  // the seed is used.
  const given = isJsonObject(state) && isJsonObject(state.seed) ? state.seed : undefined;
  // after a reload there is no seed: the page starts from the path and the fetch fills it
  const seed = given ?? { id, type: typeKey };
  // The key, for example "mosque/12", makes React build a new page when the path changes to
  // another institution. Without it the old record would stay on screen and the single fetch would
  // not run again.
  return <InstitutionDetailScreen key={`${typeKey}/${id}`} typeKey={typeKey} id={id} seed={seed} />;
}
