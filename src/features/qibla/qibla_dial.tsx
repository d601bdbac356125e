// The compass dial, drawn as SVG: ticks, the four letters, the qibla needle and the Kaaba mark.
const size = 300;
const centre = size / 2;
/**
 * 126 here. The margin of 24 leaves room for the Kaaba mark: centred at r + 2 = 128, it reaches 13
 * further when straight up, to 141 of the 150 available.
 */
const r = size / 2 - 24;

/** A point at `radius` from the centre, `degrees` clockwise from the top. */
function at(radius: number, degrees: number): [number, number] {
  // Cosine and sine start at the right-hand side, so 90 is taken off to start at the top; SVG's y
  // axis points down, which makes growing angles run clockwise. at(100, 0) gives (150, 50) and
  // at(100, 90) gives (250, 150).
  const rad = ((degrees - 90) * Math.PI) / 180;
  return [centre + radius * Math.cos(rad), centre + radius * Math.sin(rad)];
}

const ticks = Array.from({ length: 72 }, (_, i) => i * 5);
const letters = [
  ['N', 0],
  ['E', 90],
  ['S', 180],
  ['W', 270],
] as const;

/**
 * Draws everything relative to North at the top and knows nothing of the phone's heading; the
 * caller rotates the whole drawing. Here facing changes only the colour of the ring.
 */
export function QiblaDial({ bearing, facing }: { bearing: number; facing: boolean }) {
  const [needleX, needleY] = at(r - 44, bearing);
  const [kaabaX, kaabaY] = at(r + 2, bearing);
  return (
    <svg viewBox={`0 0 ${size} ${size}`} className="kv-qibla__svg" aria-hidden="true">
      <circle cx={centre} cy={centre} r={r} fill="var(--kv-surface)" />
      <circle
        cx={centre}
        cy={centre}
        r={r}
        fill="none"
        stroke={facing ? 'var(--kv-brand)' : 'var(--kv-line)'}
        strokeWidth={2}
      />
      {ticks.map((degrees) => {
        // Every sixth tick is long: at 30 degrees it runs inward from 126 to 114, at 35 only to
        // 120.
        const major = degrees % 30 === 0;
        const [x1, y1] = at(r, degrees);
        const [x2, y2] = at(r - (major ? 12 : 6), degrees);
        return (
          <line
            key={degrees}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke="var(--kv-muted)"
            strokeWidth={major ? 2 : 1}
          />
        );
      })}
      {letters.map(([letter, degrees]) => {
        const [x, y] = at(r - 30, degrees);
        return (
          <text
            key={letter}
            x={x}
            y={y}
            textAnchor="middle"
            dominantBaseline="central"
            className="kv-qibla__letter"
            fill={letter === 'N' ? '#D32F2F' : 'var(--kv-ink)'}
          >
            {letter}
          </text>
        );
      })}
      <line
        x1={centre}
        y1={centre}
        x2={needleX}
        y2={needleY}
        stroke="var(--kv-brand)"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <circle cx={centre} cy={centre} r={7} fill="var(--kv-brand)" />
      <g transform={`translate(${kaabaX - 13} ${kaabaY - 13})`}>
        <rect width={26} height={26} rx={4} fill="#1B1B1B" />
        <rect y={7} width={26} height={4} fill="var(--kv-gold)" />
      </g>
    </svg>
  );
}
