/*
 * Shows how much space offline recitations take, per reciter and in total. The offline store's
 * state decides which reciters are listed, a second provider supplies their names, and the
 * controller measures the bytes one reciter after another. The list stays blank until the
 * controller is ready, and the sizes then fill in as each measurement ends. A delete is confirmed
 * first, then run by the controller, after which the reciter's size is dropped from the local map.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { mic, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from '../../core/state';
import { str } from '../../core/utils/json';
import { showAlert } from '../../core/widgets/alert';
import { Icon } from '../../core/widgets/icon';
import { useOfflineQuran } from './download_widgets';
import {
  fmtBytes,
  listedReciters,
  noDownloadsText,
  reciterSubtitle,
  sizesSignature,
} from './downloads_logic';
import { offlineRecitersProvider } from './quran_lists';

/** Every reciter with downloads, the space each uses, and a delete for each. */
export function QuranDownloadsScreen() {
  const { controller, state } = useOfflineQuran();
  const reciters = useAtomValue(offlineRecitersProvider);
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(new Map());
  const open = useRef(true);
  // Numbers the measuring runs. It is a ref because raising it must not cause a render, and a run
  // already waiting has to see the new value.
  const refreshes = useRef(0);

  const names = new Map<string, string>();
  // The rows may not have loaded yet; the map is then empty and the cards show slugs until the
  // names come.
  for (const row of reciters.value ?? []) names.set(str(row.slug), str(row.name));
  const slugs = listedReciters(state);
  const signature = sizesSignature(state, slugs);

  // until the records on disk are read, "no downloads" would be a guess
  const [scanned, setScanned] = useState(false);
  useEffect(() => {
    open.current = true;
    void controller.ready.then(() => open.current && setScanned(true));
    return () => {
      open.current = false;
    };
  }, [controller]);

  // Sizes are measured again when a reciter, a recorded surah or a running download comes or goes;
  // only the newest measuring is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the slugs
  useEffect(() => {
    // Each run remembers its own number. If run 2 starts while run 1 waits for a size, run 1 finds
    // 1 against 2 at its next check and stops before writing anything more.
    const run = ++refreshes.current;
    void (async () => {
      for (const slug of slugs) {
        // A reciter whose size cannot be measured counts as 0 bytes, so one failure does not stop
        // the rest of the loop.
        const bytes = await controller.usage(slug).catch(() => 0);
        // Checked after every wait, since the screen may have closed or a newer run begun in the
        // meantime.
        if (!open.current || run !== refreshes.current) return;
        // Copies the map, because React skips the render when it is handed the same object. The
        // update builds on the latest map, so sizes already measured are kept.
        setSizes((before) => new Map(before).set(slug, bytes));
      }
    })();
  }, [signature, controller]);

  // Uses || rather than ??, so an empty name falls back to the slug as well as an absent one.
  const nameOf = (slug: string) => names.get(slug) || slug;
  // Adds up what has been measured so far, so the total climbs while the first run is under way:
  // with 10 MB and 5 MB measured and a third reciter pending, it stands at 15 MB.
  const total = [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);

  const confirmDelete = (slug: string) =>
    void showAlert({
      header: 'Delete downloads?',
      message: `Remove all offline audio for ${nameOf(slug)}?`,
      cssClass: 'kv-dl-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Delete',
          role: 'destructive',
          handler: () =>
            void controller
              .deleteReciter(slug)
              .catch(() => undefined)
              .then(() => {
                if (!open.current) return;
                // The entry has to be removed by hand: the measuring loop only sets sizes for
                // listed reciters, and the total adds every entry, so a leftover would go on being
                // counted.
                setSizes((before) => {
                  const next = new Map(before);
                  next.delete(slug);
                  return next;
                });
              }),
        },
      ],
    });

  return (
    <IonPage className="kv-dl-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Quran downloads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!scanned ? null : slugs.length === 0 ? (
          <p className="kv-dl-page__empty">{noDownloadsText}</p>
        ) : (
          <div className="kv-dl-page__list">
            <h2 className="kv-dl-page__total">Storage used: {fmtBytes(total)}</h2>
            <ul className="kv-dl-page__cards">
              {slugs.map((slug) => (
                <li key={slug} className="kv-dl-card">
                  <span className="kv-dl-card__avatar">
                    <Icon icon={mic} />
                  </span>
                  <span className="kv-dl-card__body">
                    <span className="kv-dl-card__title">{nameOf(slug)}</span>
                    <span className="kv-dl-card__subtitle">
                      {reciterSubtitle(state, slug, sizes.get(slug) ?? 0)}
                    </span>
                  </span>
                  <IonButton
                    fill="clear"
                    className="kv-dl-card__delete"
                    title="Delete all for this reciter"
                    aria-label={`Delete all for this reciter: ${nameOf(slug)}`}
                    onClick={() => confirmDelete(slug)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </li>
              ))}
            </ul>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
