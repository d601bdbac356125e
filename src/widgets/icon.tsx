// An icon drawn by CSS alone, in the text colour and 1em square like ion-icon: no custom element
// to start, so a page full of icons costs no script after its first frame.
import type { CSSProperties } from 'react';
import { iconMask } from './widgets_logic';
import './widgets.css';

export interface IconProps {
  /** An ionicons icon (an SVG address). */
  icon: string;
  className?: string;
  style?: CSSProperties;
}

/** Always decorative: the control around it carries the name. */
export function Icon({ icon, className, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      style={{ ...style, '--kv-icon': iconMask(icon) } as CSSProperties}
    />
  );
}
