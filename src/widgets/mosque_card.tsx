/*
 * Draws one mosque as a single button, so a press anywhere on it calls the caller's handler. The
 * next jamaat is worked out from the mosque's own slots while rendering, and the row for distance
 * and jamaat is left out when neither is known. The Arabic name is a component of its own because
 * it holds the count that delays it: when that count grows, only the name is drawn again, not the
 * whole card.
 */
import { chevronForward, locationOutline, navigate } from 'ionicons/icons';
import { formatDistance } from '../core/utils/geo';
import { formatClock, nextPrayer } from '../core/utils/prayer_clock';
import type { Mosque } from '../data/models/models';
import { MosqueThumb } from './mosque_thumb';
import { useProgressive } from './tab_page';
import './shared_views.css';
import { Icon } from '../core/widgets/icon';

function MetaChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="kv-meta-chip">
      <Icon icon={icon} />
      {text}
    </span>
  );
}

export interface MosqueCardProps {
  mosque: Mosque;
  onTap: () => void;
  /**
   * The Arabic name a task after the rest, its line kept: for a card on the first screen, whose
   * first frame then need not set up the Arabic face.
   */
  arabicLater?: boolean;
}

function ArabicName({ name, later }: { name: string; later: boolean }) {
  // With later set the count starts at 1, so the test 1 > 1 fails and the span is drawn empty; a
  // following task raises it to 2 and the name appears. Otherwise it starts at 2 and the name is
  // in the first render.
  const shown = useProgressive(2, later ? 1 : 2) > 1;
  return (
    <span className="kv-mosque-card__arabic" lang="ar">
      {shown && name}
    </span>
  );
}

/** A mosque in a list: picture, names, place, distance and the next jamaat. */
export function MosqueCard({ mosque, onTap, arabicLater = false }: MosqueCardProps) {
  const now = new Date();
  const next = nextPrayer(mosque.prayerTimes.slotsForNext(now), now);
  // Compared with undefined below, not tested for truth, so a distance of 0 still gets its chip.
  const distance = mosque.distanceKm;
  return (
    <button type="button" className="kv-mosque-card" onClick={onTap}>
      <MosqueThumb url={mosque.imageUrl} size={60} />
      <span className="kv-mosque-card__body">
        <span className="kv-title-medium kv-mosque-card__name">{mosque.name}</span>
        {mosque.arabicName && <ArabicName name={mosque.arabicName} later={arabicLater} />}
        <span className="kv-mosque-card__place">
          <Icon icon={locationOutline} />
          <span className="kv-body-small kv-mosque-card__place-text">{mosque.placeLabel}</span>
        </span>
        {(distance !== undefined || next) && (
          <span className="kv-mosque-card__meta">
            {distance !== undefined && <MetaChip icon={navigate} text={formatDistance(distance)} />}
            {next && (
              <span className="kv-mosque-card__next">{`${next.slot.label} ${formatClock(next.slot.time)}`}</span>
            )}
          </span>
        )}
      </span>
      <Icon className="kv-mosque-card__chevron" icon={chevronForward} />
    </button>
  );
}
