/** A 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** CSS text of an ARGB colour, its alpha multiplied by `opacity`. */
export function css(color: Argb, opacity = 1): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** "#RRGGBB" of an ARGB colour, its alpha dropped. */
export function hex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** The brand maroon, used as a fixed colour in both looks. */
export const BRAND_MAROON: Argb = 0xff7a2328;
/** The maroon of the boot picture. */
export const BOOT_MAROON: Argb = 0xff752526;

/** The design tokens of one look. Only the two constant instances exist. */
export class ZuPalette {
  private constructor(
    readonly background: Argb,
    readonly ink: Argb,
    readonly surface: Argb,
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly surfaceAlt: Argb,
    readonly muted: Argb,
    readonly faint: Argb,
    readonly line: Argb,
    readonly danger: Argb,
    readonly success: Argb,
    readonly warning: Argb,
    readonly glows: readonly [Argb, Argb, Argb],
    readonly glassOpacity: number,
    readonly secondOpacity: number,
  ) {}

  static readonly light = new ZuPalette(
    0xfff8f3ef,
    0xff1f1416,
    0xfffffcfa,
    0xff7a2328,
    0xffffffff,
    0xfff0e6e2,
    0xff6e5f60,
    0xffa39294,
    0xffe6d7d2,
    0xffd92d20,
    0xff14935a,
    0xffb86e00,
    [0xff752526, 0xffc9a27e, 0xff4a1517],
    0.62,
    0.55,
  );

  static readonly dark = new ZuPalette(
    0xff120a0b,
    0xfff5efef,
    0xff1e1214,
    0xffd2555c,
    0xffffffff,
    0xff2a1a1d,
    0xffa08f91,
    0xff6b5a5c,
    0xff3a2529,
    0xffff5a5f,
    0xff2fd27a,
    0xffffb020,
    [0xff752526, 0xffa8323a, 0xff2a0e10],
    0.5,
    0.5,
  );

  get isDark(): boolean {
    return this === ZuPalette.dark;
  }
}
