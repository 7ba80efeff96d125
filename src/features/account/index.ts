export { fetchUserProfile } from './api';
export { currentUser, refreshAppProfile, setCurrentUser } from './currentUser';
export { AppProfile, UserProfile, isUpdateAvailable } from './models';
export {
  GpsStatusBar,
  gpsStatusBarInfo,
  gpsStatusBarText,
  type GpsStatusBarInfo,
} from './gates/GpsStatusBar';
export { GpsStatusNotifier } from './gates/GpsStatusNotifier';
export { NotificationPermissionNotifier } from './gates/NotificationPermissionNotifier';
export { openLink } from './openLink';
export { AuthNotifier, AuthStatus } from './session/AuthNotifier';
export { fetchDeviceId } from './session/device';
export { noInternetNotice, serviceUnavailableNotice } from './session/FailureNotice';
export { showRequestFailure } from './session/showRequestFailure';
export { JSON_UTF8_HEADERS } from './session/requestToken';
