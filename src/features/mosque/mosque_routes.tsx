// The mosque page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';

const MosqueDetailPage = lazy(async () => ({
  default: (await import('./mosque_detail_screen')).MosqueDetailScreen,
}));

export const mosqueDetailRoute = {
  path: '/mosque/:id',
  element: (
    <Suspense fallback={null}>
      <MosqueDetailPage />
    </Suspense>
  ),
};
