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

/**
 * Fixed colours of the brand beyond the palette's fields, the same in both looks unless a name
 * says which.
 */
export const ZuBrand = {
  maroon: BRAND_MAROON,
  /** The maroon's counterpart on dark surfaces: tinted icons, row icons, the salon card. */
  rose: 0xfff0b7ba,
  /** The wordmark on light surfaces. */
  wordmarkLight: 0xff5e1c20,
  /** The wordmark's sparkle. */
  amber: 0xffe6a852,
  /** The owner's badge. */
  gold: 0xffd9a14e,
  goldBorder: 0x55d9a14e,
  goldFillLight: 0xfffbebcb,
  goldFillDark: 0x33d9a14e,
  goldTextLight: 0xff6b4a12,
  goldTextDark: 0xfff2c27a,
  /** The soft green of the light look's salon card and soft pill. */
  mintFrom: 0xffeaf5ee,
  mintTo: 0xfff4f9f5,
  mintBorder: 0xffd5eadd,
  pillMintFrom: 0xffe7f5ec,
  pillMintTo: 0xffd8f0e2,
  pillMintBorder: 0xffd2edd9,
  pillMintInk: 0xff0e523f,
  /** The sign-in header's dark green, behind and over its photo. */
  heroGreen: 0xff031d17,
  heroShadeFrom: 0xf2031d17,
  heroShadeMid: 0xbf04241d,
  heroShadeTo: 0x0004241d,
  /** The shadow under the sign-in card's round badge. */
  badgeShadow: 0x26000000,
  /** The profile photo's shadow, and the veil over it while it uploads. */
  photoShadow: 0x24000000,
  photoVeil: 0x59000000,
  /** The mask over the profile banner, faint at its left and stronger to the right. */
  bannerFadeFrom: 0x14000000,
  bannerFadeTo: 0x66000000,
  white: 0xffffffff,
} as const;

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
    // Deep enough that white on a filled control reads at 4.5:1 or more; text in the primary
    // role on dark surfaces takes `primaryText`.
    0xffbf444b,
    0xffffffff,
    0xff2a1a1d,
    0xffa08f91,
    0xff6b5a5c,
    0xff3a2529,
    // Deep enough to stand 3:1 apart from `moneyIn`, light enough to read on dark surfaces.
    0xfff04b52,
    0xff2fd27a,
    0xffffb020,
    [0xff752526, 0xffa8323a, 0xff2a0e10],
    0.5,
    0.5,
  );

  get isDark(): boolean {
    return this === ZuPalette.dark;
  }

  /** The brand tint of icons and accents on this look's surfaces: maroon, or rose in the dark. */
  get brandTint(): Argb {
    return this.isDark ? ZuBrand.rose : ZuBrand.maroon;
  }

  /**
   * Text and thin marks in the primary role drawn on this look's surfaces (text buttons, links,
   * the focus ring). In the dark look `primary` is a fill under white text, too deep to read as
   * text on the dark surfaces.
   */
  get primaryText(): Argb {
    return this.isDark ? 0xffe0656b : this.primary;
  }

  /** A fill in the danger role under white text (badges, destructive buttons). */
  get dangerFill(): Argb {
    return this.isDark ? 0xffc8343b : this.danger;
  }

  /**
   * Money coming in (zero included): readable on the surfaces, and in the dark look 3:1 apart
   * from `moneyOut` so the sign is not the only difference.
   */
  get moneyIn(): Argb {
    return this.isDark ? 0xffc8f7dc : this.primary;
  }

  /** Money going out. */
  get moneyOut(): Argb {
    return this.danger;
  }

  /** A field's placeholder, such as the empty amount's "0": readable, yet quieter than typed text. */
  get hint(): Argb {
    return this.isDark ? this.muted : 0xff736365;
  }
}
