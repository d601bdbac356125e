// The settings page's route; the page itself loads when first opened.
import { useIonRouter } from '@ionic/react';
import { lazy, Suspense } from 'react';

export const settingsPath = '/settings';

/**
 * lazy needs a component as the default export; this wrapper provides it and, being a component,
 * can call useIonRouter to give the screen its push function.
 */
const SettingsPage = lazy(async () => {
  const { SettingsScreen } = await import('./settings_screen');
  return {
    default: function Settings() {
      const router = useIonRouter();
      return <SettingsScreen push={(path) => router.push(path)} />;
    },
  };
});

export const settingsRoute = {
  path: settingsPath,
  element: (
    <Suspense fallback={null}>
      <SettingsPage />
    </Suspense>
  ),
};
