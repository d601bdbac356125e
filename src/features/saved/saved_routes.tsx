// The saved list inside its titled page; it loads when first opened.
import { lazy, Suspense } from 'react';

const SavedPage = lazy(async () => ({ default: (await import('./saved_page')).SavedPage }));

export const savedRoute = {
  path: '/saved',
  element: (
    <Suspense fallback={null}>
      <SavedPage />
    </Suspense>
  ),
};
