/** What the recorder's set-up found; none at all when everything is in order. */
export enum CamError {
  /** Set-up running, or permissions in a state that allows no recording. */
  idle,
  notCamPermission,
  notCams,
  notMicPermission,
}

/** Seconds left of the ten a recording may take, as shown: never below zero, halves away from zero. */
export function remainingSecondsText(elapsedMilliseconds: number): string {
  const left = 10 - elapsedMilliseconds / 1000;
  return left < 0 ? '0' : String(Math.round(left));
}
