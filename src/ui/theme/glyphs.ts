/**
 * Glyph names of the bundled icon font for the icons of the shared frame. The designs number their
 * icons in another font's code points, so they are matched here by meaning.
 */
export const glyphs = {
  /** 0xE093: the app's own back arrow. */
  backArrow: 'arrow_back_ios',
  /** The platform's standard back control. */
  standardBack: 'arrow_back',
  /** 0xE139: the close icon of dialogs. */
  dialogClose: 'cancel',
  /** 0xE30B: the hint icon next to a dialog title. */
  titleHint: 'help_outline',
} as const;
