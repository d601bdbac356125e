// The browser tests' stand-in for the Quran tab's surah list: every reciter's download card and a
// few short surahs with their buttons. Only the e2e build has a route to it.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useAtomValue } from '../../core/state';
import { str } from '../../core/utils/json';
import { DownloadAllBar, SurahDownloadButton } from './download_widgets';
import { offlineRecitersProvider, offlineSurahsProvider } from './quran_lists';

/**
 * Numbers, because Set lookup does not convert: a row's id goes through Number() first, and the
 * text "112" would never match.
 */
const shownSurahs = new Set([1, 103, 108, 112]);

/**
 * Both lists may have no value yet, and then count as empty: without reciters the page shows just
 * its header, and without surahs each reciter has a download card above an empty list. The content
 * fills in when the providers deliver.
 */
export function DownloadsHarness() {
  const reciters = useAtomValue(offlineRecitersProvider).value ?? [];
  const surahs = (useAtomValue(offlineSurahsProvider).value ?? []).filter((row) =>
    shownSurahs.has(Number(row.id)),
  );
  // Each reciter gets a labelled section, so that equal buttons of different reciters can be told
  // apart by the region around them. The surah name passed to a button appears in its delete
  // question.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>Download controls</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {reciters.map((reciter) => (
          <section key={str(reciter.slug)} aria-label={str(reciter.name)}>
            <h2 className="kv-dl-page__total" style={{ margin: '12px 16px 0' }}>
              {str(reciter.name)}
            </h2>
            <DownloadAllBar reciter={reciter} />
            <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
              {surahs.map((row) => (
                <li key={str(row.id)} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ flex: 1 }}>
                    {str(row.id)}. {str(row.name_en)}
                  </span>
                  <SurahDownloadButton
                    slug={str(reciter.slug)}
                    surah={Number(row.id)}
                    name={str(row.name_en)}
                  />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
