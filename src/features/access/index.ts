export { fetchAppProfile, fetchUserProfile } from './api';
export { currentUser, refreshAppProfile, setCurrentUser } from './currentUser';
export { AppProfile, AppVersion, AppVersionFormatError, UserProfile, isUpdateAvailable } from './models';
export {
  DataValidation,
  DynamicValidation,
  IncidentNotice,
  LatestVersion,
  Policy,
  PromoAd,
  SetupData,
} from './setup/SetupData';
export { SetupNotifier } from './setup/SetupNotifier';
export { fetchSetup } from './setup/api';
export { pollsDeferred } from './setup/pollsDeferred';
export { openMyMessages } from './setup/openMyMessages';
export { checkForUpdate, UpdateDialog } from './popups/UpdateDialog';
export { HelpButton, type HelpButtonProps } from './help/HelpButton';
export { HelpCenterNotifier } from './help/HelpCenterNotifier';
export { openHelpCenter } from './help/openHelpCenter';
export {
  GpsStatusBar,
  gpsStatusBarInfo,
  gpsStatusBarText,
  type GpsStatusBarInfo,
} from './gates/GpsStatusBar';
export { GpsStatusNotifier } from './gates/GpsStatusNotifier';
export { NotificationPermissionNotifier } from './gates/NotificationPermissionNotifier';
export { AuthNotifier, AuthStatus, type LoginFailure } from './session/AuthNotifier';
export { FailureNotice, noInternetNotice, serviceUnavailableNotice } from './session/FailureNotice';
export { requestToken, type LoginError, type TokenAnswer } from './session/requestToken';
export { collectDeviceInfo, fetchDeviceId, type DeviceDescription } from './session/device';
export { SplashScreen, SPLASH_MIN_MS, startSession } from './session/SplashScreen';
export { AuthGate } from './session/AuthGate';
export { openRegister } from './session/openRegister';
export { MainScreen } from './main/MainScreen';
export { MainTabNotifier } from './main/MainTabNotifier';
export { TabController } from './main/TabController';
export { openLink } from './main/openLink';
export { scheduleInitialDeepLinkCheck } from './main/scheduleInitialDeepLinkCheck';
export { HomeDashboard } from './home/HomeDashboard';
export { OptionsPage } from './options/OptionsPage';
export { openContactScreen, openPrivacyPolicy, openProfileScreen } from './options/openers';
export { AccessFormNotifier } from './login/AccessFormNotifier';
export { LoginScreen, showLoginMessage } from './login/LoginScreen';
export { registerAccessLinkActions } from './login/linkActions';
export { setNewPasswordOpener, validateResetCode } from './login/passwordChange';
