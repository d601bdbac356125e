// The qibla page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';

export const qiblaPath = '/qibla';

const QiblaPage = lazy(async () => ({ default: (await import('./qibla_screen')).QiblaScreen }));

export const qiblaRoute = {
  path: qiblaPath,
  element: (
    <Suspense fallback={null}>
      <QiblaPage />
    </Suspense>
  ),
};
