// The donation campaigns: a list page with one card each, and a page per campaign.
import {
  IonContent,
  IonFab,
  IonFooter,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { heartCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { useAtomValue, useStore } from '../../core/state';
import { isJsonObject, type JsonRecord } from '../../core/utils/json';
import { ErrorRetry } from '../../core/widgets/error_retry';
import { campaignsProvider, kvrApiProvider } from '../../providers/kvr_providers';
import {
  campaignCardView,
  campaignDonateTarget,
  campaignText,
  galleryAddresses,
  isCampaignOpen,
} from './campaigns_logic';
import { showDonateSheet } from './donate_sheet';
import { DonationHeader, DonationPage } from './donation_header';
import { campaignPath } from './donation_paths';
import './donation.css';
import { Icon } from '../../core/widgets/icon';

/** A picture that leaves its space empty when it fails to load. */
function Picture({ src, className }: { src: string; className: string }) {
  // Once the image reports an error, the img element is removed while the div with its class stays
  // in place.
  const [failed, setFailed] = useState(false);
  return (
    <div className={className}>
      {!failed && <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />}
    </div>
  );
}

/**
 * Serves both the list and the campaign's own page, so the two show the same figures for the same
 * record.
 */
export function CampaignCard({ campaign }: { campaign: JsonRecord }) {
  const api = useAtomValue(kvrApiProvider);
  const navigate = useNavigate();
  // The arrow function calls absolute on api itself; passing the bare method would lose its
  // "this".
  const card = campaignCardView(campaign, (address) => api.absolute(address));
  const open = () => {
    // A record without a slug has no page address, so tapping it does nothing. Otherwise the
    // record travels in the navigation state, where CampaignDetailBody picks it up for its first
    // render.
    if (card.slug) navigate(campaignPath(card.slug), { state: { campaign } });
  };
  return (
    <button type="button" className="kv-campaign-card" onClick={open}>
      {card.image && <Picture src={card.image} className="kv-campaign-card__image" />}
      <span className="kv-campaign-card__body">
        <span className="kv-campaign-card__category">{card.category}</span>
        <span className="kv-campaign-card__title">{card.title}</span>
        <span className="kv-campaign-card__summary">{card.summary}</span>
        <span className="kv-progress" aria-hidden="true">
          <span className="kv-progress__fill" style={{ width: `${card.progress * 100}%` }} />
        </span>
        <span className="kv-campaign-card__figures">
          <span className="kv-campaign-card__raised">{card.raised}</span>
          <span className="kv-campaign-card__goal">{card.goal}</span>
        </span>
      </span>
    </button>
  );
}

function CampaignsBody() {
  const store = useStore();
  const navigate = useNavigate();
  const campaigns = useAtomValue(campaignsProvider);
  // The refresher keeps its spinner until complete() is called, so this runs in finally, whether
  // the reload succeeds or fails.
  const refresh = (event: CustomEvent<RefresherEventDetail>) =>
    void store.set(campaignsProvider).finally(() => event.detail.complete());

  let body: ReactNode;
  // The order of these branches matters. A finished load with an error shows the retry view even
  // if a value is held. While a retry runs, the first test fails, so the page shows the spinner,
  // or the list when there is a value.
  if (campaigns.hasError && !campaigns.loading) {
    body = (
      <div className="kv-donation-fill">
        <ErrorRetry error={campaigns.error} onRetry={() => void store.set(campaignsProvider)} />
      </div>
    );
  } else if (!campaigns.hasValue) {
    body = (
      <div className="kv-donation-center">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else {
    body = (
      <ul className="kv-campaign-list" aria-label="Campaigns">
        {(campaigns.value ?? []).map((campaign, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, slugs may repeat
          <li key={index}>
            <CampaignCard campaign={campaign} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <DonationHeader title="Campaigns" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="center" className="kv-fab">
          <button type="button" className="kv-wide-fab" onClick={() => void showDonateSheet(navigate)}>
            <Icon icon={heartCircle} />
            General donation
          </button>
        </IonFab>
      </IonContent>
    </>
  );
}

/**
 * Shows a campaign in two steps: first the record handed over by the card, then the one fetched by
 * slug. The header, card, pictures, text and button are all derived from the same state, so they
 * change together when the fetched record arrives.
 */
function CampaignDetailBody() {
  const { slug = '' } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const api = useAtomValue(kvrApiProvider);
  // The initialiser runs on the first render alone. Navigation state is untyped, so anything but a
  // JSON object is replaced by an empty record, which the logic functions render as empty texts
  // and zeros.
  const [campaign, setCampaign] = useState<JsonRecord>(() => {
    // The state is null when the page is opened by its address instead of from a card, hence the
    // optional access.
    const seed = (location.state as { campaign?: unknown } | null)?.campaign;
    return isJsonObject(seed) ? seed : {};
  });

  useEffect(() => {
    // Each run of the effect has its own flag. When the slug changes or the page closes, the
    // cleanup turns the old flag off, so a late reply for the previous campaign cannot overwrite
    // the current one.
    let shown = true;
    // A failed fetch keeps the list's record on the page.
    api.campaign(slug).then(
      (record) => shown && setCampaign(record),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [api, slug]);

  const absolute = (address: string) => api.absolute(address);
  // Computed from the current record on each render, so the strip appears or changes once the
  // fetched record brings a gallery. With no usable address the strip is left out.
  const pictures = galleryAddresses(campaign, absolute);
  // Taken from the card's view so that the header and the card read the title by the same rule.
  const title = campaignCardView(campaign, absolute).title;
  return (
    <>
      <DonationHeader title={title} />
      <IonContent>
        <div className="kv-campaign-page">
          <CampaignCard campaign={campaign} />
          {pictures.length > 0 && (
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a strip that scrolls sideways takes focus so keys can scroll it
            <ul className="kv-gallery" aria-label="Pictures" tabIndex={0}>
              {pictures.map((src, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may repeat a picture
                <li key={index}>
                  <Picture src={src} className="kv-gallery__picture" />
                </li>
              ))}
            </ul>
          )}
          <p className="kv-campaign-page__text">{campaignText(campaign)}</p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border kv-donation-footer">
        <button
          type="button"
          className="kv-donate-button"
          disabled={!isCampaignOpen(campaign)}
          onClick={() => void showDonateSheet(navigate, campaignDonateTarget(campaign))}
        >
          <Icon icon={heartCircle} />
          Donate to this campaign
        </button>
      </IonFooter>
    </>
  );
}

/**
 * The body is handed over as a component defined at module level, so its identity is the same on
 * each render. A function created inline during a render would make React remount the body and
 * lose its state.
 */
export const CampaignsScreen = () => <DonationPage Body={CampaignsBody} />;

/**
 * The body reads its campaign from the route, so this needs a path with a "slug" parameter;
 * without one the slug falls back to an empty text.
 */
export const CampaignDetailScreen = () => <DonationPage Body={CampaignDetailBody} />;
