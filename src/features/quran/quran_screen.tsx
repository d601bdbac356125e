import { PlainTabPage } from '../shell/plain_tab_page';

export function QuranHomeScreen() {
  return <PlainTabPage title="Quran" />;
}
