import { PlainTabPage } from '../shell/plain_tab_page';

export function FindScreen() {
  return <PlainTabPage title="Find" />;
}
