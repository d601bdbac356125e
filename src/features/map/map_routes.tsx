// The mosque map inside its titled page; the page and Leaflet load when first opened.
import { lazy, Suspense } from 'react';

const MapPage = lazy(async () => ({ default: (await import('./map_page')).MapPage }));

export const mapRoute = {
  path: '/map',
  element: (
    <Suspense fallback={null}>
      <MapPage />
    </Suspense>
  ),
};
