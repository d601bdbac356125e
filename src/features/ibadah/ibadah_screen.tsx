/*
 * Shows the devotion tools as a list of buttons in the order `ibadahTools()` returns them, with
 * titles and subtitles in the language picked through `strings`. The tool table decides what
 * appears and where it leads; the page itself holds no state and only hands the tapped tool's path
 * to the Ionic router.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAtomValue } from '../../core/state';
import { stringsProvider } from '../../providers/theme_mode';
import { ibadahTools } from './ibadah_screen_logic';
import './devotions.css';
import { Icon } from '../../core/widgets/icon';
import { PageBackButton } from '../../widgets/page_back_button';

/** The devotion tools as one list; each opens its page by route. */
export function IbadahScreen() {
  const strings = useAtomValue(stringsProvider);
  const router = useIonRouter();
  // `tool.titleEn` is the React key even when Bangla is shown, so English titles must stay unique
  // in the table. `tool.path()` runs on the tap, not during render; the 99 Names row, for example,
  // pushes `/duas?tab=1`, the duas route with a query.
  return (
    <IonPage className="kv-dev">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{strings.pick('Ibadah tools', 'ইবাদত টুলস')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ul className="kv-dev__list kv-dev__tools">
          {ibadahTools().map((tool) => (
            <li key={tool.titleEn}>
              <button type="button" className="kv-dev__tool" onClick={() => router.push(tool.path())}>
                <span className="kv-dev__tool-icon">
                  <Icon icon={tool.icon} />
                </span>
                <span className="kv-dev__name-text">
                  <span className="kv-dev__card-title">{strings.pick(tool.titleEn, tool.titleBn)}</span>
                  <span className="kv-dev__small kv-dev__muted">
                    {strings.pick(tool.subtitleEn, tool.subtitleBn)}
                  </span>
                </span>
                <Icon className="kv-dev__tool-chevron" icon={chevronForward} />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
