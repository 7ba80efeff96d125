import { clock, type TimerHandle } from '#/core/state';
import { handleInitialDeepLink } from '#/core/tracking';

const INITIAL_LINK_DELAY_MS = 100;

/** Looks, a moment after a screen starts, for the link the app was opened with. */
export function scheduleInitialDeepLinkCheck(): TimerHandle {
  return clock().setTimeout(() => void handleInitialDeepLink(), INITIAL_LINK_DELAY_MS);
}
