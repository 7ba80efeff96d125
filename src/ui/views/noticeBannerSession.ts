// Apart from the banner: the app hands the session in at start, the banner's code comes with its screens.
import { ChangeNotifier, type HolderClass } from '#/core/state';

class NoSession extends ChangeNotifier {}
export const noSession = new NoSession();
let sessionKey: HolderClass<ChangeNotifier> = NoSession;

/**
 * The session holder the banner redraws with (the app hands it in at start-up: ui cannot name it).
 * The login-bar flag it reads can change with the session.
 */
export function setNoticeBannerSession(key: HolderClass<ChangeNotifier> | null): void {
  sessionKey = key ?? NoSession;
}

export function noticeBannerSession(): HolderClass<ChangeNotifier> {
  return sessionKey;
}
