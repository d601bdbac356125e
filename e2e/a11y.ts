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
  /**
   * A rule left out for one element only, where a control's own markup breaks it and the control gives no
   * way to mend it; the reason beside the call. `element` is matched where the element sits, in the shadow
   * root of a host matching `host` when given.
   */
  waive?: { rule: string; element: string; host?: string }[];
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
 * `wholeOnly` leaves out, too, a control partly cut off or covered (by the edge of the area it scrolls in,
 * a bar over it): on a screenful scrolled to for the scan, such a control shows whole on another.
 */
export async function smallTouchTargets(page: Page, wholeOnly = false): Promise<string[]> {
  return page.evaluate(
    ({ selector, wholeOnly }) => {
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
      /** Whether presses just inside each corner and edge of what is drawn land on the control. */
      const whole = (control: Element, box: DOMRect) => {
        const xs = [box.left + 2, box.left + box.width / 2, box.right - 2];
        const ys = [box.top + 2, box.top + box.height / 2, box.bottom - 2];
        return xs.every((px) =>
          ys.every(
            (py) =>
              px >= 0 &&
              py >= 0 &&
              px < innerWidth &&
              py < innerHeight &&
              presses(control, document.elementFromPoint(px, py)),
          ),
        );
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
        if (wholeOnly && !whole(control, box)) continue;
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
    },
    { selector: pressable, wholeOnly },
  );
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const failing = new Set(['serious', 'critical']);

/** What still moves: running animations, a page Ionic has not yet shown, a theme change fading in. */
async function moving(page: Page): Promise<number> {
  return page.evaluate(() => {
    // an overlay (toast, sheet, alert) animates inside its shadow root, which the document's list leaves out
    const overlays = document.querySelectorAll(
      'ion-toast, ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading',
    );
    const running = [document, ...[...overlays].flatMap((overlay) => overlay.shadowRoot ?? [])]
      .flatMap((root) => root.getAnimations())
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

type ScrollArea = { at: number; to: number; step: number };

/**
 * The scrollable content areas of the top layer (the open sheet or dialog, or else the page): ion-content's
 * inner scroll element and the views' own scrolling columns. A control's own scroller (a picker's wheel)
 * is no content area: scrolling it would change the control's value. Each area is tagged so the steps
 * below find it again.
 */
async function scrollAreas(page: Page, include: string | undefined): Promise<ScrollArea[]> {
  return page.evaluate((include) => {
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal, ion-popover.popover-interactive, ion-alert, ion-action-sheet',
      ),
    ].filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility());
    const top = overlays
      .sort((a, b) => Number(getComputedStyle(a).zIndex) - Number(getComputedStyle(b).zIndex))
      .at(-1);
    const candidates: HTMLElement[] = [];
    const within = (include ? document.querySelector(include) : undefined) ?? top ?? document.body;
    for (const content of within.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (inner) candidates.push(inner);
    }
    for (const element of within.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('ion-datetime, ion-picker, ion-picker-column, ion-select, ion-range')) continue;
      const { overflowY } = getComputedStyle(element);
      if (overflowY === 'auto' || overflowY === 'scroll') candidates.push(element);
    }
    const areas: { at: number; to: number; step: number }[] = [];
    for (const content of document.querySelectorAll('ion-content'))
      content.shadowRoot?.querySelector('.inner-scroll')?.removeAttribute('data-kv-scan-area');
    for (const old of document.querySelectorAll('[data-kv-scan-area]'))
      old.removeAttribute('data-kv-scan-area');
    for (const element of candidates) {
      const to = element.scrollHeight - element.clientHeight;
      if (to < 2 || !element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      // the part of the area inside the window is what one screenful shows
      const shown = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
      if (shown < 48) continue;
      element.setAttribute('data-kv-scan-area', String(areas.length));
      // a screenful less a strip, so what a screen's edge cuts (a control, a card's line) is seen whole on
      // the next
      areas.push({ at: element.scrollTop, to, step: Math.max(40, shown - 96) });
    }
    return areas;
  }, include);
}

/** Scrolls each tagged area to its offset (instantly, the page's smooth scrolling aside). */
async function scrollAreasTo(page: Page, offsets: number[]): Promise<void> {
  await page.evaluate((tops) => {
    const areas = [...document.querySelectorAll<HTMLElement>('[data-kv-scan-area]')];
    // inner scroll elements sit in shadow roots: found through their ion-content
    for (const content of document.querySelectorAll('ion-content')) {
      const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll[data-kv-scan-area]');
      if (inner) areas.push(inner);
    }
    for (const area of areas) {
      const top = tops[Number(area.getAttribute('data-kv-scan-area'))];
      if (top !== undefined) area.scrollTo({ top, behavior: 'instant' });
    }
  }, offsets);
}

/** Open sheets not at their highest stop are raised to it, so nothing of them stays below the window. */
async function raiseSheets(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const before: number[] = [];
    const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal.modal-sheet.show-modal');
    for (const [index, sheet] of sheets.entries()) {
      const current = await sheet.getCurrentBreakpoint();
      const highest = Math.max(...(sheet.breakpoints ?? [1]));
      before[index] = current ?? highest;
      if (current !== undefined && current < highest) await sheet.setCurrentBreakpoint(highest);
    }
    return before;
  });
}

async function lowerSheets(page: Page, stops: number[]): Promise<void> {
  await page.evaluate(async (stops) => {
    const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal.modal-sheet.show-modal');
    for (const [index, sheet] of sheets.entries()) {
      const stop = stops[index];
      if (stop !== undefined && (await sheet.getCurrentBreakpoint()) !== stop)
        await sheet.setCurrentBreakpoint(stop);
    }
  }, stops);
}

/** Violations of a waived rule on the waived element are dropped; every other finding stays. */
async function unwaived(page: Page, violations: Violation[], waive: AccessibleOptions['waive']) {
  if (!waive?.length) return violations;
  const kept: Violation[] = [];
  for (const violation of violations) {
    const waivers = waive.filter((w) => w.rule === violation.id);
    if (!waivers.length) {
      kept.push(violation);
      continue;
    }
    const waived = await page.evaluate(
      ({ targets, waivers }) =>
        targets.map((path) => {
          // axe names an element in a shadow root by the path of hosts down to it
          let root: Document | ShadowRoot | null = document;
          let element: Element | null = null;
          for (const step of path) {
            element = root?.querySelector(step) ?? null;
            root = element?.shadowRoot ?? null;
          }
          const found = element;
          if (!found) return false;
          const host = (found.getRootNode() as Partial<ShadowRoot>).host;
          return waivers.some((w) => found.matches(w.element) && (!w.host || Boolean(host?.matches(w.host))));
        }),
      {
        // the last step names the element in the page (those before it, frames); a list is a path of shadow hosts
        targets: violation.nodes.map((node) => {
          const last = node.target.at(-1) ?? [];
          return (Array.isArray(last) ? last : [last]).map(String);
        }),
        waivers,
      },
    );
    const nodes = violation.nodes.filter((_, index) => !waived[index]);
    if (nodes.length) kept.push({ ...violation, nodes });
  }
  return kept;
}

/** The look the page is in, and whether it is fading into another. */
const lookOf = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    return `${root.dataset.theme} ${root.classList.contains('kv-theme-fading')}`;
  });

/**
 * One scan of what the window shows now. The page may change while axe reads it (at night, a failed
 * catalogue hands the theme to the platform's light mode, fading in over 200 ms; a snack bar leaves):
 * colours read half-way through belong to neither state, so such a scan is read again once all is still.
 */
async function scanWindow(page: Page, options: AccessibleOptions, scrolled: boolean): Promise<string[]> {
  for (let attempt = 1; ; attempt++) {
    const before = await lookOf(page);
    const found = await scanOnce(page, options, scrolled);
    const still = (await lookOf(page)) === before && (await moving(page)) === 0;
    if (still || attempt === 3) return found;
    await settle(page);
  }
}

/** Serious axe findings and small touch targets in the window, as text. */
async function scanOnce(page: Page, options: AccessibleOptions, scrolled: boolean): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => failing.has(violation.impact ?? ''));
  const found = describeViolations(await unwaived(page, serious, options.waive));
  const small = await smallTouchTargets(page, scrolled);
  return [
    ...(found ? [found] : []),
    ...(small.length ? [`touch targets under 44x44:\n    ${small.join('\n    ')}`] : []),
  ];
}

const mostScreenfuls = 24;

/**
 * Fails on any serious or critical axe violation on the page, listing each with its elements, and on any
 * control a finger cannot hit at 44x44. Axe judges colour only for what is in the window, so each
 * scrollable area of the top layer (an open sheet raised to its highest stop) is scrolled through its
 * screenfuls and each is scanned; the page is then left as it was.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  await settle(page);
  const findings = new Map<string, string[]>();
  const note = (where: string, found: string[]) => {
    for (const text of found) findings.set(text, [...(findings.get(text) ?? []), where]);
  };
  note('as shown', await scanWindow(page, options, false));
  const stops = await raiseSheets(page);
  await settle(page);
  const areas = await scrollAreas(page, options.include);
  // a list thousands of rows long (a virtual one) repeats its rows: its first screenfuls stand for the rest
  const screenfuls = Math.min(
    mostScreenfuls,
    Math.max(0, ...areas.map((area) => Math.ceil(area.to / area.step))),
  );
  // the areas move together, screenful by screenful, each stopping at its end
  for (let screenful = 0; screenful <= screenfuls; screenful++) {
    const offsets = areas.map((area) => Math.min(area.to, screenful * area.step));
    if (areas.every((area, index) => Math.abs(area.at - (offsets[index] ?? 0)) < 1)) continue;
    await scrollAreasTo(page, offsets);
    await settle(page);
    note(`screenful ${screenful + 1} of ${screenfuls + 1}`, await scanWindow(page, options, true));
  }
  await scrollAreasTo(
    page,
    areas.map((area) => area.at),
  );
  await lowerSheets(page, stops);
  await settle(page);
  const report = [...findings].map(([text, where]) => `[${where.join(', ')}]\n${text}`).join('\n\n');
  // compared as text, so a failure reads as the list of what is wrong and where
  expect(report, 'accessibility violations (serious or critical) and touch targets under 44x44').toBe('');
}
