import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppNavigator, setNavigator } from '#/ui/nav';
import { AppLogo } from './AppLogo';

// Each logo stands where its width says; anything else fills the phone.
const places: Record<string, [number, number, number, number]> = {
  '150px': [131, 382, 150, 150],
  '120px': [16, 8, 120, 120],
};
/**
 * Looks the rectangle up by the element's inline width, so the 150px logo sits at left 131 and the
 * 120px one at left 16.
 */
function rectOf(this: HTMLElement): DOMRect {
  const [x, y, width, height] = places[this.style.width] ?? [0, 0, 412, 915];
  return { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height } as DOMRect;
}

let flights: { keyframes: Keyframe[]; finish: () => void }[];
beforeEach(() => {
  const nav = new AppNavigator();
  nav.animate = true;
  setNavigator(nav);
  flights = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(rectOf);
  // Records the keyframes instead of playing them. `finish` reads `onfinish` only when called, so
  // a handler assigned after `animate` returns is still found.
  HTMLElement.prototype.animate = function (keyframes) {
    const animation = { onfinish: null as null | (() => void), oncancel: null };
    flights.push({ keyframes: keyframes as Keyframe[], finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  // Assigned directly rather than spied on, so restoring the mocks would leave it in place.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  setNavigator();
});

const logos = () => [...document.querySelectorAll<HTMLImageElement>('img[alt="Logo"]')];
const ghost = () => document.querySelector<HTMLImageElement>('img[aria-hidden="true"]');

it.each([
  ['while the old screen is still drawn', true],
  ['when the old screen went in the same update', false],
])('the logo flies from the old screen to the new one %s', (_when, oldStays) => {
  const { rerender } = render(<AppLogo key="splash" width={150} />);
  rerender(
    <>
      {oldStays ? <AppLogo key="splash" width={150} /> : null}
      <AppLogo key="login" width={120} />
    </>,
  );
  // Exactly one flight, from the old logo's left edge to the new one's.
  expect(flights.map((f) => [f.keyframes[0]!.left, f.keyframes[1]!.left])).toEqual([['131px', '16px']]);
  expect(ghost()).not.toBeNull();
  // Every logo present is hidden during the flight, be it one or two, leaving just the ghost in
  // view.
  expect(logos().map((l) => l.style.visibility)).toEqual(logos().map(() => 'hidden'));
  act(() => flights[0]!.finish());
  expect(ghost()).toBeNull();
  expect(logos().map((l) => l.style.visibility)).toEqual(logos().map(() => ''));
});

it('a logo that comes alone, or without animations, stays put', () => {
  setNavigator(Object.assign(new AppNavigator(), { animate: false }));
  const { rerender } = render(<AppLogo key="a" width={150} />);
  rerender(
    <>
      <AppLogo key="a" width={150} />
      <AppLogo key="b" width={120} />
    </>,
  );
  expect([flights.length, ghost()]).toEqual([0, null]);
});
