/*
 * Runs shapeOf on real ionicons imports, so a change in how that package writes its inline SVGs
 * fails here.
 */
import { chevronForward, settingsOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { shapeOf } from './icon_shape';

describe('shapeOf', () => {
  it('takes the viewBox and the inner markup of an ionicons icon', () => {
    const shape = shapeOf(chevronForward);
    expect(shape?.viewBox).toBe('0 0 512 512');
    expect(shape?.body).toMatch(/^<path d='m184 112 144 144-144 144'[^>]*class='ionicon-fill-none'\/>$/);
    expect(shapeOf(settingsOutline)?.body).toContain("class='ionicon-fill-none ionicon-stroke-width'");
  });

  // A plain path and base64 data do not match the pattern; the last one matches but has no
  // viewBox, which also gives null.
  it.each([
    '/assets/icon.svg',
    'data:image/svg+xml;base64,PHN2Zz4=',
    "data:image/svg+xml;utf8,<svg><path d='M0 0'/></svg>",
  ])('has no shape for %s', (address) => {
    expect(shapeOf(address)).toBeNull();
  });
});
