import { useAtomValue } from '../../core/state';
import { stringsProvider } from '../../providers/theme_mode';
import { PlainTabPage } from '../shell/plain_tab_page';

export function HomeScreen() {
  const strings = useAtomValue(stringsProvider);
  return <PlainTabPage title={strings.pick('Home', 'হোম')} />;
}
