// The bookmarks page; it loads when first opened, so the home tab's card comes without it.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { bookmark, chatbubbleEllipses, trashOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { stringsProvider } from '../../providers/theme_mode';
import { BookmarksController, quranBookmarksProvider } from './bookmarks';
import { openMushaf } from './quran_extras';
import { pageJuzText } from './quran_extras_logic';
import './quran.css';
import { Icon } from '../../core/widgets/icon';

/** The saved pages and ayahs, newest first. */
export function QuranBookmarksScreen() {
  // Texts are picked while rendering, from an English and a Bangla version, so a new value in the
  // strings atom redraws the whole page in the other language.
  const strings = useAtomValue(stringsProvider);
  // Rows appear in the order the provider holds them; nothing is sorted or filtered here, so
  // newest first has to be kept where the list is written. Each bookmark's key is also its React
  // key and the handle for removing it, so it must be unique in the list.
  const bookmarks = useAtomValue(quranBookmarksProvider);
  const router = useIonRouter();
  // useStore is a hook, so this line has to run on every render, ahead of any conditional return.
  const controller = BookmarksController.of(useStore());
  // A full swipe to either side, a tap on the uncovered option and the bin button all end here.
  // The row is not taken out locally: it goes when the provider publishes a list without it. The
  // catch turns a failed save into a snack bar, which is why callers can drop the promise with
  // void.
  const remove = (key: string) =>
    controller
      .remove(key)
      .catch(() => showSnackBar(strings.pick('Could not save the bookmarks.', 'বুকমার্ক সংরক্ষণ করা যায়নি।')));
  // The row and the bin are sibling buttons, so tapping the bin does not also open the reader.
  // Opening uses the page alone, even for an ayah: a bookmark of either type on page 50 leads to
  // /mushaf/50. The type only chooses the icon.
  return (
    <IonPage className="kv-bookmarks">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label={strings.pick('Back', 'ফিরে যান')} />
          </IonButtons>
          <IonTitle>{strings.pick('Bookmarks', 'বুকমার্ক')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {bookmarks.length === 0 ? (
          <p className="kv-bookmarks__empty">
            {strings.pick(
              'No bookmarks yet.\nIn the reader tap the bookmark icon to save a page or the selected ayah.',
              'এখনো কোনো বুকমার্ক নেই।\nপাঠের সময় বুকমার্ক আইকনে ট্যাপ করে পৃষ্ঠা বা আয়াত সংরক্ষণ করুন।',
            )}
          </p>
        ) : (
          <ul className="kv-bookmarks__list">
            {bookmarks.map((b) => (
              <li key={b.key}>
                <IonItemSliding>
                  <IonItemOptions side="start" onIonSwipe={() => void remove(b.key)}>
                    <IonItemOption color="danger" expandable onClick={() => void remove(b.key)}>
                      {strings.pick('Remove', 'মুছুন')}
                    </IonItemOption>
                  </IonItemOptions>
                  <IonItem lines="none" className="kv-bookmarks__item">
                    <button
                      type="button"
                      className="kv-bookmarks__row"
                      onClick={() => openMushaf(router, b.page)}
                    >
                      <span className="kv-continue__badge">
                        <Icon icon={b.type === 'ayah' ? chatbubbleEllipses : bookmark} />
                      </span>
                      <span className="kv-continue__lines">
                        <span className="kv-continue__first">{b.label}</span>
                        <span className="kv-continue__second">{pageJuzText(strings, b.page)}</span>
                      </span>
                    </button>
                    <button
                      type="button"
                      slot="end"
                      className="kv-icon-button"
                      aria-label={strings.pick(`Remove ${b.label}`, `${b.label} মুছুন`)}
                      onClick={() => void remove(b.key)}
                    >
                      <Icon icon={trashOutline} />
                    </button>
                  </IonItem>
                  <IonItemOptions side="end" onIonSwipe={() => void remove(b.key)}>
                    <IonItemOption color="danger" expandable onClick={() => void remove(b.key)}>
                      {strings.pick('Remove', 'মুছুন')}
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
