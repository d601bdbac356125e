// The account page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';

const AuthPage = lazy(async () => ({ default: (await import('./auth_screen')).AuthScreen }));

export const accountRoute = {
  path: '/account',
  element: (
    <Suspense fallback={null}>
      <AuthPage />
    </Suspense>
  ),
};
