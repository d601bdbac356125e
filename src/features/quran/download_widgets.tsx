// The download controls the Quran tab places: the whole-recitation card and the per-surah button.
import {
  arrowDownCircle,
  checkmarkCircle,
  checkmarkDoneCircle,
  close,
  cloudDoneOutline,
  time,
} from 'ionicons/icons';
import { useMemo } from 'react';
import { selectAtom, useAtomValue, useStore } from '../../core/state';
import { type JsonRecord, str } from '../../core/utils/json';
import { filledAlertButton, showAlert } from '../../core/widgets/alert';
import {
  deleteSurahMessage,
  downloadAllBar,
  downloadAllMessage,
  type SurahButtonView,
  surahButton,
} from './downloads_logic';
import { OfflineQuranController, offlineQuranProvider } from './quran_offline';
import './quran_downloads.css';
import { Icon } from '../../core/widgets/icon';

/** The store's state and its controller (made, and its records read, on first use). */
export function useOfflineQuran() {
  const controller = OfflineQuranController.of(useStore());
  return { controller, state: useAtomValue(offlineQuranProvider) };
}

// The store reports its own failures in its state; nothing is left for a view to catch.
const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * The text, the optional progress and the button all come from one view computed per render, and
 * state.error shows below them on its own. An action other than 'cancel' or 'downloadAll' draws no
 * button. Progress is a fraction: 0.456 is announced as 46 but drawn 45.6% wide, and 0 still draws
 * an empty track because the test is against undefined.
 */
export function DownloadAllBar({ reciter }: { reciter: JsonRecord }) {
  const { controller, state } = useOfflineQuran();
  const slug = str(reciter.slug);
  const view = downloadAllBar(state, reciter);

  // The message is worked out when the button is pressed, from the state of the latest render.
  // Only the Download button has a handler, so dismissing the alert starts nothing.
  const confirm = () =>
    void showAlert({
      header: 'Download all surahs?',
      message: downloadAllMessage(state, reciter),
      cssClass: 'kv-dl-alert',
      buttons: [
        { text: 'Not now', role: 'cancel' },
        {
          text: 'Download',
          cssClass: filledAlertButton,
          handler: () => quietly(controller.downloadAll(slug)),
        },
      ],
    });

  return (
    <section className="kv-dl-bar" aria-label="Offline recitation">
      <div className="kv-dl-bar__row">
        <Icon className="kv-dl-bar__icon" icon={cloudDoneOutline} />
        <span className="kv-dl-bar__text">{view.text}</span>
        {view.action === 'cancel' && (
          <button
            type="button"
            className="kv-link-button kv-dl-bar__action"
            onClick={() => quietly(controller.cancelAll(slug))}
          >
            Cancel
          </button>
        )}
        {view.action === 'downloadAll' && (
          <button type="button" className="kv-link-button kv-dl-bar__action" onClick={confirm}>
            Download all
          </button>
        )}
      </div>
      {view.progress !== undefined && (
        <div
          className="kv-dl-bar__track"
          role="progressbar"
          aria-label="Download progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(view.progress * 100)}
        >
          <div className="kv-dl-bar__fill" style={{ width: `${view.progress * 100}%` }} />
        </div>
      )}
      {state.error && <p className="kv-dl-bar__error">{state.error}</p>}
    </section>
  );
}

/**
 * Draws the arc with a single dash as long as the whole circle, then shifts that dash back by the
 * part not yet done.
 */
function Ring({ fraction }: { fraction: number }) {
  const radius = 11.5;
  // About 72.26 units. At a fraction of 0.25 the offset is about 54.19, which leaves a quarter of
  // the circle drawn. The fraction is clamped to 0..1 below, so the offset stays between 0 and
  // this length.
  const length = 2 * Math.PI * radius;
  return (
    <span className="kv-dl-ring" aria-hidden="true">
      <svg viewBox="0 0 26 26" width="26" height="26" aria-hidden="true">
        <circle className="kv-dl-ring__track" cx="13" cy="13" r={radius} />
        <circle
          className="kv-dl-ring__fill"
          cx="13"
          cy="13"
          r={radius}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - Math.min(1, Math.max(0, fraction)))}
        />
      </svg>
      <Icon className="kv-dl-ring__close" icon={close} />
    </span>
  );
}

// The Quran tab draws one per surah at start: a masked span costs far less than an icon element.
function maskOf(icon: string): string {
  // An ionicons icon is a data URL, split here at its first comma. The header before it stays as
  // it is, while the SVG after it is percent-encoded, so that a double quote cannot end the
  // url("...") early and a # cannot cut it short. For example, "data:image/svg+xml;utf8,<svg>"
  // ends in "utf8,%3Csvg%3E".
  const at = icon.indexOf(',');
  return `url("${icon.slice(0, at + 1)}${encodeURIComponent(icon.slice(at + 1))}")`;
}

/**
 * Encoded once when the module loads and shared by all rows. The keys must cover each view kind
 * except 'running', which draws the ring instead.
 */
const glyphs = {
  queued: maskOf(time),
  done: maskOf(checkmarkCircle),
  partial: maskOf(checkmarkDoneCircle),
  absent: maskOf(arrowDownCircle),
} as const;

/**
 * Compares by content, so a freshly built view with equal fields counts as unchanged and causes no
 * redraw. A new field that the button draws must be compared here too, or rows would keep showing
 * its old value.
 */
const sameView = (a: SurahButtonView, b: SurahButtonView) =>
  a.kind === b.kind && a.label === b.label && a.fraction === b.fraction && a.missing === b.missing;

export function SurahDownloadButton(props: { slug: string; surah: number; name: string }) {
  const { slug, surah, name } = props;
  const store = useStore();
  const controller = OfflineQuranController.of(store);
  // a row redraws only when its own surah changes, not at every file of another one
  const view = useAtomValue(
    useMemo(
      () => selectAtom(offlineQuranProvider, (state) => surahButton(state, slug, surah), sameView),
      [slug, surah],
    ),
  );

  // What a tap does follows the kind last drawn: work under way is cancelled, an absent surah is
  // fetched, and the two kinds left, 'done' and 'partial', lead to a delete that has to be
  // confirmed.
  const tap = () => {
    if (view.kind === 'running' || view.kind === 'queued') return quietly(controller.cancel(slug, surah));
    if (view.kind === 'absent') return quietly(controller.downloadSurah(slug, surah));
    void showAlert({
      header: `Delete ${name}?`,
      message: deleteSurahMessage(view.missing),
      cssClass: 'kv-dl-alert',
      buttons: [
        { text: 'Keep', role: 'cancel' },
        { text: 'Delete', role: 'destructive', handler: () => quietly(controller.deleteSurah(slug, surah)) },
      ],
    });
  };

  return (
    <button
      type="button"
      className={`kv-dl-surah kv-dl-surah--${view.kind}`}
      title={view.label}
      aria-label={view.label}
      data-progress={view.kind === 'running' ? view.fraction.toFixed(3) : undefined}
      onClick={tap}
    >
      {view.kind === 'running' ? (
        <Ring fraction={view.fraction} />
      ) : (
        <span className="kv-dl-glyph" style={{ maskImage: glyphs[view.kind] }} aria-hidden="true" />
      )}
    </button>
  );
}
