export interface Point {
  x: number;
  y: number;
}

export const BUTTON_SIZE = 56;
/** The room kept free below the button: the bottom navigation bar. */
const BOTTOM_ROOM = 50;

/** Where the button first stands: 16 from the right edge and 66 above the bottom one. */
export function initialButtonPosition(width: number, height: number): Point {
  return { x: width - BUTTON_SIZE - 16, y: height - BUTTON_SIZE - 66 };
}

/** The button's top-left point kept on the screen, clear of the bottom bar. */
export function clampButtonPosition(p: Point, width: number, height: number): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));
  return { x: clamp(p.x, width - BUTTON_SIZE), y: clamp(p.y, height - BUTTON_SIZE - BOTTOM_ROOM) };
}
