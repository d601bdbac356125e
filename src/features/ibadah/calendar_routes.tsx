// The Islamic calendar and azan answer pages' routes; each page loads when first opened.
import { lazy, Suspense } from 'react';

export const islamicCalendarPath = '/calendar';
export const azanAnswerPath = '/azan-answer';

/**
 * `lazy` expects a module with a default export, while the screens are named exports, so each
 * import is wrapped into that shape.
 */
const IslamicCalendarPage = lazy(async () => ({
  default: (await import('./islamic_calendar_screen')).IslamicCalendarScreen,
}));
const AzanAnswerPage = lazy(async () => ({
  default: (await import('./azan_answer_screen')).AzanAnswerScreen,
}));

/**
 * Until the page's code has arrived, the null fallback leaves the route blank instead of showing a
 * spinner.
 */
export const islamicCalendarRoute = {
  path: islamicCalendarPath,
  element: (
    <Suspense fallback={null}>
      <IslamicCalendarPage />
    </Suspense>
  ),
};

export const azanAnswerRoute = {
  path: azanAnswerPath,
  element: (
    <Suspense fallback={null}>
      <AzanAnswerPage />
    </Suspense>
  ),
};
