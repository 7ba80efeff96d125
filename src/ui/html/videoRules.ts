/** The video's width over its height; 1 when either is unknown or zero, or the ratio is not positive. */
export function videoAspectRatio(
  width: number | null | undefined,
  height: number | null | undefined,
): number {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** In full screen a video wider than 0.8 of its height turns the phone to landscape-left. */
export function fullScreenOrientation(ratio: number): 'landscapeLeft' | 'portrait' {
  return ratio > 0.8 ? 'landscapeLeft' : 'portrait';
}
