// The followed mosque's prayer page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';
import { prayerScreenPath } from './prayer_screen_logic';

const PrayerScreenPage = lazy(async () => ({ default: (await import('./prayer_screen')).PrayerScreen }));

export const prayerScreenRoute = {
  path: prayerScreenPath,
  element: (
    <Suspense fallback={null}>
      <PrayerScreenPage />
    </Suspense>
  ),
};
