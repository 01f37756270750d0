/**
 * Paints the mark as an SVG: four stroked arcs on one circle, each entry giving colour, start
 * angle and sweep in degrees, then a bar from just left of the centre to the right edge.
 */
const ARCS: readonly (readonly [string, number, number])[] = [
  ["#4285F4", 0, 48],
  ["#34A853", 45, 97],
  ["#FBBC05", 140, 82],
  ["#EA4335", 220, 97],
];

/** The four-colour Google "G", painted. */
export function GoogleMark({ size }: { size: number }) {
  const w = 0.22 * size;
  const c = size / 2;
  // A stroke is centred on its path, so half its width comes off the radius: size 100 gives w 22
  // and r 39, and 39 + 11 reaches the edge at 50.
  const r = (size - w) / 2;
  // Angles run clockwise from 3 o'clock, as the y axis points down.
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
  };
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      {ARCS.map(([color, start, sweep]) => (
        <path
          key={color}
          d={`M ${point(start)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${point(start + sweep)}`}
          fill="none"
          stroke={color}
          strokeWidth={w}
          strokeLinecap="butt"
        />
      ))}
      <rect
        x={c - 0.05 * w}
        y={c - w / 2}
        width={size - (c - 0.05 * w)}
        height={w}
        fill="#4285F4"
      />
    </svg>
  );
}
