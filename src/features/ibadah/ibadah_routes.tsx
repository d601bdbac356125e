// The devotions pages' routes; each page loads when first opened.
import { lazy, type ReactElement, Suspense } from 'react';
import { useLocation } from 'react-router-dom';

export const duasPath = '/duas';
/** The 99 Names tab of the same page. */
export const namesPath = '/duas?tab=1';
export const tasbihPath = '/tasbih';
export const livePath = '/live';
export const ibadahPath = '/ibadah';

/**
 * React.lazy expects a module with a default export, while the screens use named exports, so each
 * import is wrapped to put the screen under default.
 */
const DuaPage = lazy(async () => ({ default: (await import('./dua_screen')).DuaScreen }));
const TasbihPage = lazy(async () => ({ default: (await import('./tasbih_screen')).TasbihScreen }));
const LivePage = lazy(async () => ({ default: (await import('./live_screen')).LiveHaramainScreen }));
const IbadahPage = lazy(async () => ({ default: (await import('./ibadah_screen')).IbadahScreen }));

/**
 * A lazy page suspends while its module loads. The null fallback keeps the screen empty until
 * then.
 */
function page(element: ReactElement) {
  return <Suspense fallback={null}>{element}</Suspense>;
}

/**
 * Only the exact text "1" selects the second tab: /duas, /duas?tab=0 and /duas?tab=x all give 0.
 */
function DuaRoute() {
  const tab = new URLSearchParams(useLocation().search).get('tab');
  return <DuaPage initialTab={tab === '1' ? 1 : 0} />;
}

/**
 * Routes match on the pathname alone, so the /duas entry also serves namesPath and DuaRoute reads
 * its query.
 */
export const ibadahRoutes = [
  { path: duasPath, element: page(<DuaRoute />) },
  { path: tasbihPath, element: page(<TasbihPage />) },
  { path: livePath, element: page(<LivePage />) },
  { path: ibadahPath, element: page(<IbadahPage />) },
];
