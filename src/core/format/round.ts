/** Rounds to the nearest integer, halves away from zero (`Math.round` takes -2.5 to -2). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  // Math.round of a positive half already goes up; only the sign needs restoring.
  return x < 0 ? -r || 0 : r;
}
