// The add-mosque form's route; the form itself loads when first opened.
import { lazy, Suspense } from 'react';

const AddMosquePage = lazy(async () => ({ default: (await import('./add_mosque_screen')).AddMosqueScreen }));

export const addMosqueRoute = {
  path: '/add-mosque',
  element: (
    <Suspense fallback={null}>
      <AddMosquePage />
    </Suspense>
  ),
};
