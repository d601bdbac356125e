// The page the saved list sits in: a bar with its title over the list.
import { TitledPage } from '../../widgets/titled_page';
import { SavedScreen } from './saved_screen';

export function SavedPage() {
  return (
    <TitledPage title="Saved">
      <SavedScreen />
    </TitledPage>
  );
}
