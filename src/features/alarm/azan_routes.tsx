// The azan settings page's route; the page itself loads when first opened.
import { lazy, Suspense } from 'react';

export const azanSettingsPath = '/azan-settings';

const AzanSettingsPage = lazy(async () => ({
  default: (await import('./azan_settings_screen')).AzanSettingsScreen,
}));

export const azanSettingsRoute = {
  path: azanSettingsPath,
  element: (
    <Suspense fallback={null}>
      <AzanSettingsPage />
    </Suspense>
  ),
};
