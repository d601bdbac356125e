// The institution page's and the directions page's routes; each page loads when first opened.
import { lazy, Suspense } from 'react';
import { directionsPath } from './directions_logic';
import { institutionRoutePath } from './find_logic';

const loadInstitutionPage = () => import('./institution_detail_screen');

/** Fetches the institution page's code ahead of the first tap on a result, when the phone is idle. */
export function preloadInstitutionPage(): void {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void loadInstitutionPage().catch(() => undefined));
}

const InstitutionPage = lazy(async () => ({ default: (await loadInstitutionPage()).InstitutionDetailRoute }));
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
