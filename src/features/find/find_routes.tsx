// The institution page's and the directions page's routes; each page loads when first opened.
import { lazy, Suspense } from 'react';
import { directionsPath } from './directions_logic';
import { institutionRoutePath } from './find_logic';

const InstitutionPage = lazy(async () => ({
  default: (await import('./institution_detail_screen')).InstitutionDetailRoute,
}));
const DirectionsPage = lazy(async () => ({ default: (await import('./directions_screen')).DirectionsRoute }));

export const institutionRoute = {
  path: institutionRoutePath,
  element: (
    <Suspense fallback={null}>
      <InstitutionPage />
    </Suspense>
  ),
};

export const directionsRoute = {
  path: directionsPath,
  element: (
    <Suspense fallback={null}>
      <DirectionsPage />
    </Suspense>
  ),
};
