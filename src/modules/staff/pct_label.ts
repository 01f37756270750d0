/** A commission percentage as shown: 40%, 12.5%, 12.25%. */
export function pctLabel(value: number): string {
  if (value === Math.round(value)) return `${value}%`;
  let text = value.toFixed(2);
  if (text.endsWith("0")) text = text.slice(0, -1);
  return `${text}%`;
}

/** A saved number as its field shows it: 40, 12.5. */
export function plainNumber(value: number | null): string {
  return value === null ? "" : String(value);
}
