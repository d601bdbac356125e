// The Quran pages pushed over the shell; each loads when first opened.
import { lazy, Suspense } from 'react';

export const quranDownloadsPath = '/quran/downloads';

const QuranDownloadsPage = lazy(async () => ({
  default: (await import('./quran_downloads_screen')).QuranDownloadsScreen,
}));

export const quranDownloadsRoute = {
  path: quranDownloadsPath,
  element: (
    <Suspense fallback={null}>
      <QuranDownloadsPage />
    </Suspense>
  ),
};

const DownloadsHarnessPage = lazy(async () => ({
  default: (await import('./downloads_harness')).DownloadsHarness,
}));

/** For the browser tests only: the download controls on a page of their own. */
export const downloadsHarnessRoute = {
  path: '/e2e/quran-downloads',
  element: (
    <Suspense fallback={null}>
      <DownloadsHarnessPage />
    </Suspense>
  ),
};
