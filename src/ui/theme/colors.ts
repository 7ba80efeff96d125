/** A colour 0xAARRGGBB as CSS: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  const alpha = (v >>> 24) & 0xff;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** The app's primary colour and its lighter companion (the button glow). */
export const BrandColor = {
  value: 0xff006820,
  css: argb(0xff006820),
  light: 0xff25c154,
  lightCss: argb(0xff25c154),
} as const;

/** The shared colours, converted once. */
export const colors = {
  primary: BrandColor.css,
  primaryLight: BrandColor.lightCss,
  /** App bar and dark texts. */
  darkGrey: argb(0xff383a35),
  /** Disabled buttons, dividers, secondary labels. */
  grey: argb(0xff777779),
  lightGrey: argb(0xff9b9b9b),
  ink: argb(0xff2b2c2a),
  red: argb(0xffe30613),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Default text and icon colour on light surfaces. */
  text: argb(0xdd000000),
  /** The button glow: the light green at alpha 128. */
  glow: argb(0x8025c154),
  /** Behind dialogs. */
  barrier: argb(0x8a000000),
  pageBackground: argb(0xffffffff),
  dialogBackground: argb(0xffffffff),
} as const;
