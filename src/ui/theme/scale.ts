/** A CSS length: a number is logical pixels, a text is used as it stands (e.g. from `sz`). */
export type Length = number | string;

/**
 * A size of the 440 x 800 design screen scaled to the real screen width (fonts too). It answers a CSS
 * length that follows the `--u` variable of theme.css, so a rotation or resize needs no re-render.
 */
export function sz(n: number): string {
  return `calc(${n} * var(--u))`;
}

export function px(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Inner spacing: one length for every side, or per side (missing sides are 0). */
export type Insets = Length | { top?: Length; right?: Length; bottom?: Length; left?: Length };

export function insetsCss(insets: Insets): string {
  if (typeof insets !== 'object') return px(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;
}
