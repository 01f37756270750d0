/** The count badge's label: shown from 1, the number up to 99, then "99+". */
export function badgeLabel(n: number): string | null {
  if (n < 1) return null;
  return n > 99 ? "99+" : String(n);
}
