import { useId } from 'react';
import './shared_views.css';

export interface MosqueMarkProps {
  size: number;
  /** Any CSS colour; a brand role as var(--kv-…) follows the theme. */
  color: string;
}

/** The painted mosque emblem: plinth, two minarets, dome, hall, crescent and door, in one colour. */
export function MosqueMark({ size, color }: MosqueMarkProps) {
  const clipId = `kv-crescent-${useId().replace(/:/g, '')}`;
  const minaret = (x: number) => (
    <>
      <rect x={x} y={0.28} width={0.1} height={0.5} rx={0.02} />
      <path d={`M${x - 0.02} 0.3 L${x + 0.05} 0.16 L${x + 0.12} 0.3 Z`} />
    </>
  );
  return (
    <svg
      className="kv-mosque-mark"
      width={size}
      height={size}
      viewBox="0 0 1 1"
      fill={color}
      aria-hidden="true"
      focusable={false}
    >
      <rect x={0.08} y={0.78} width={0.84} height={0.07} rx={0.03} />
      {minaret(0.12)}
      {minaret(0.78)}
      <path d="M0.26 0.66 Q0.5 0.18 0.74 0.66 Z" />
      <rect x={0.26} y={0.62} width={0.48} height={0.16} />
      {/* a clip, not a mask: a mask is painted in a layer of its own */}
      <clipPath id={clipId}>
        <path
          clipRule="evenodd"
          d="M0 0H1V1H0Z M0.525 0.14A0.045 0.045 0 1 0 0.525 0.23A0.045 0.045 0 1 0 0.525 0.14Z"
        />
      </clipPath>
      <circle cx={0.5} cy={0.2} r={0.055} clipPath={`url(#${clipId})`} />
      <path
        d="M0.42 0.78 L0.42 0.58 Q0.5 0.46 0.58 0.58 L0.58 0.78"
        fill="none"
        stroke={color}
        strokeWidth={0.035}
        strokeLinecap="round"
      />
    </svg>
  );
}
