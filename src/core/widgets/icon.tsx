// An ionicons icon drawn as a plain inline svg. The ion-icon element costs a custom element, a shadow
// root, a visibility observer and a fetch and parse of its SVG per icon; with a few hundred icons
// built at start that was a large part of the start. Sized by font-size like ion-icon (1em square).
import type { CSSProperties } from 'react';
import { shapeOf } from './icon_shape';
import './icon.css';

export interface IconProps {
  /** One of ionicons' icons, as imported from 'ionicons/icons'. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  /** Read out when given; otherwise the icon is decoration and hidden from assistive technology. */
  label?: string;
}

export function Icon({ icon, className, style, label }: IconProps) {
  const shape = shapeOf(icon);
  const name = className ? `kv-icon ${className}` : 'kv-icon';
  const named = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg
      className={name}
      style={style}
      viewBox={shape?.viewBox ?? '0 0 512 512'}
      xmlns="http://www.w3.org/2000/svg"
      {...named}
      // the markup is one of ionicons' own icons, bundled with the app; nothing else reaches here
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={shape ? { __html: shape.body } : undefined}
    />
  );
}
