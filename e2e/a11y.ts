// The accessibility scan of the browser tests: axe over what the page shows now, open sheets included.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type AccessibleOptions = {
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  /** Parts left out of the scan (CSS selectors). */
  exclude?: string[];
  /** Rules left out, each for a reason written beside the call. */
  disableRules?: string[];
};

/** What a finger can press; Ionic's own controls are their hosts, their inner buttons sit in shadow roots. */
const pressable = [
  'button',
  'a[href]',
  'select',
  '[role="button"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="link"]',
  'ion-button',
  'ion-toggle',
  'ion-radio',
  'ion-checkbox',
  'ion-segment-button',
].join(', ');

/**
 * Controls whose hit area is under 44x44 css px: from the centre, presses step out left, right, up and down
 * while they still land on the control, so the area may reach beyond what is drawn and need not be centred
 * on it. The window's edge stops a finger, so a control against it reaches as far as it needs there. A
 * control covered at its centre (under a sheet) or with its centre outside the window is left out, and a
 * snack bar, which covers what is under it only while it shows, counts as a press on what it covers.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const least = 44;
    const within = (outer: Element, node: Element | null) => {
      for (let at: Node | null = node; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null)
        if (at === outer) return true;
      return false;
    };
    // a press on the label or list item that holds a control works the control
    const presses = (control: Element, hit: Element | null) =>
      within(control, hit) ||
      Boolean(hit?.matches('label, ion-item') && within(hit, control)) ||
      Boolean(hit?.closest('ion-toast'));
    /** How far presses from (x, y) in steps of (dx, dy) still land on the control, up to what is needed. */
    const extent = (control: Element, x: number, y: number, dx: number, dy: number) => {
      for (let step = 1; step < least; step++) {
        const px = x + dx * step;
        const py = y + dy * step;
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return least;
        if (!presses(control, document.elementFromPoint(px, py))) return step - 1;
      }
      return least;
    };
    const small: string[] = [];
    for (const control of document.querySelectorAll(selector)) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.parentElement?.closest(selector)) continue;
      const box = control.getBoundingClientRect();
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (!presses(control, document.elementFromPoint(x, y))) continue;
      const wide = 1 + extent(control, x, y, -1, 0) + extent(control, x, y, 1, 0);
      const high = 1 + extent(control, x, y, 0, -1) + extent(control, x, y, 0, 1);
      if (wide >= least && high >= least) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
      small.push(
        `${control.localName} "${name}": drawn ${Math.round(box.width)}x${Math.round(box.height)}, ` +
          `pressed over ${Math.min(wide, least)}x${Math.min(high, least)}`,
      );
    }
    return small;
  }, pressable);
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const failing = new Set(['serious', 'critical']);

/** What still moves: running animations, a page Ionic has not yet shown, a theme change fading in. */
async function moving(page: Page): Promise<number> {
  return page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
      ).length;
    const unshown = document.querySelectorAll('.ion-page-invisible:not(.ion-page-hidden)').length;
    const fading = document.documentElement.classList.contains('kv-theme-fading') ? 1 : 0;
    return running + unshown + fading;
  });
}

/**
 * Lets Ionic's enter and leave animations and the theme's fade end, so a sheet half in does not show half
 * its contrast. Polled from here, not timed in the page: a test's installed clock may stop the page's
 * timers. Still means still twice in a row, since a page Ionic shows next starts its animation a frame on.
 */
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 4000;
  let stillFor = 0;
  while (stillFor < 2 && Date.now() < deadline) {
    stillFor = (await moving(page)) === 0 ? stillFor + 1 : 0;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

export function describeViolations(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `    ${node.target.join(' ')}\n      ${node.failureSummary?.split('\n').join('\n      ')}`,
        )
        .join('\n');
      const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
      return `${violation.impact} ${violation.id}: ${violation.help} (${violation.nodes.length})\n${nodes}${more}`;
    })
    .join('\n\n');
}

/**
 * Fails on any serious or critical axe violation on the page as it stands, listing each with its elements,
 * and on any control a finger cannot hit at 44x44.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => failing.has(violation.impact ?? ''));
  // compared as text, so a failure reads as the list of what is wrong and where
  expect(describeViolations(serious), 'serious or critical accessibility violations').toBe('');
  expect(await smallTouchTargets(page), 'touch targets under 44x44').toEqual([]);
}
