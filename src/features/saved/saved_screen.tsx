// The saved mosques, in the order they were saved, each leading to its page.
import { useIonRouter } from '@ionic/react';
import { useAtomValue } from '../../core/state';
import { favoritesProvider } from '../../providers/catalog';
import { stringsProvider } from '../../providers/theme_mode';
import { EmptyNote } from '../../widgets/empty_note';
import { MosqueCard } from '../../widgets/mosque_card';
import './saved.css';

/**
 * The hooks stay above the empty check, because React needs the same hooks in the same order on
 * each render, whether or not anything is saved.
 */
export function SavedScreen() {
  const router = useIonRouter();
  const strings = useAtomValue(stringsProvider);
  const saved = useAtomValue(favoritesProvider);
  if (saved.length === 0) {
    return (
      <div className="kv-saved kv-saved--empty">
        <EmptyNote title={strings.savedEmptyTitle} body={strings.savedEmptyBody} />
      </div>
    );
  }
  // The mosque's id is both the React key and the last part of the route, so two entries with one
  // id would clash as keys and open the same page.
  return (
    <div className="kv-saved">
      <h2 className="kv-title-large kv-saved__title">{strings.saved}</h2>
      {saved.map((mosque) => (
        <MosqueCard key={mosque.id} mosque={mosque} onTap={() => router.push(`/mosque/${mosque.id}`)} />
      ))}
    </div>
  );
}
