import { PlainTabPage } from '../shell/plain_tab_page';

export function PrayerTimesScreen() {
  return <PlainTabPage title="Prayer Times" />;
}
