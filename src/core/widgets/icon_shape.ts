const inlineSvg = /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>([\s\S]*)<\/svg>$/;

export interface IconShape {
  /** the svg's viewBox */
  viewBox: string;
  /** the svg's inner markup */
  body: string;
}

const shapes = new Map<string, IconShape | null>();

/**
 * The shape inside one of ionicons' inline SVG addresses (the icons this app ships), or null for any
 * other address. Parsed once per icon.
 */
export function shapeOf(icon: string): IconShape | null {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    const match = inlineSvg.exec(icon);
    const viewBox = match ? /viewBox='([^']*)'/.exec(match[1]!)?.[1] : undefined;
    shape = match && viewBox ? { viewBox, body: match[2]! } : null;
    shapes.set(icon, shape);
  }
  return shape;
}
