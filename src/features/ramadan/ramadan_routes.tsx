// The Ramadan page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';

export const ramadanPath = '/ramadan';

const RamadanPage = lazy(async () => ({ default: (await import('./ramadan_screen')).RamadanScreen }));

export const ramadanRoute = {
  path: ramadanPath,
  element: (
    <Suspense fallback={null}>
      <RamadanPage />
    </Suspense>
  ),
};
