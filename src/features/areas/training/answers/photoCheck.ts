import type { PickedFile } from '#/core/forms';

/** What the backend's check answers for a photo it could not judge (a service error). */
export const PHOTO_CHECK_TIMEOUT = 'timeout';

/** The check did not run (no reply, no readable photo): the photo stays out and the try is not counted. */
export interface PhotoNotChecked {
  /** What to tell the agent; none to tell nothing. */
  notChecked: string | null;
}

/** None when the photo is accepted; else "timeout", a message to show, or that no check ran. */
export type PhotoCheckAnswer = string | null | PhotoNotChecked;

export type PhotoCheck = (photo: PickedFile) => Promise<PhotoCheckAnswer>;

export function isNotChecked(answer: PhotoCheckAnswer): answer is PhotoNotChecked {
  return typeof answer === 'object' && answer !== null;
}
