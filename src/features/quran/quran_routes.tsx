// The Quran pages' routes; each page loads when first opened.
import { lazy, Suspense } from 'react';
import { useParams } from 'react-router-dom';
import { clampPage } from './quran_state';

/**
 * lazy needs a default export, so the named screen is wrapped. Reader is created in the loader,
 * which runs once, so its identity stays stable between renders.
 */
const MushafPage = lazy(async () => {
  const { MushafScreen } = await import('./mushaf_screen');
  return {
    default: function Reader() {
      const { page } = useParams();
      // "-3", "2.5" or no parameter opens page 1; "900" passes here and is left to clampPage.
      const number = /^\d+$/.test(page ?? '') ? Number(page) : 1;
      // The key remounts the reader when the address names another page.
      return <MushafScreen key={page} page={clampPage(number)} />;
    },
  };
});

const BookmarksPage = lazy(async () => ({
  default: (await import('./quran_bookmarks_screen')).QuranBookmarksScreen,
}));
const DownloadsPage = lazy(async () => ({
  default: (await import('./quran_downloads_screen')).QuranDownloadsScreen,
}));

const lazyRoute = (path: string, Page: React.ComponentType) => ({
  path,
  element: (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  ),
});

export const quranRoutes = [
  lazyRoute('/mushaf/:page', MushafPage),
  lazyRoute('/quran/bookmarks', BookmarksPage),
  lazyRoute('/quran/downloads', DownloadsPage),
];
