export { AccessFormNotifier } from './login/AccessFormNotifier';
export { LoginScreen } from './login/LoginScreen';
export { registerAccessLinkActions } from './login/linkActions';
export { scheduleInitialDeepLinkCheck } from './login/scheduleInitialDeepLinkCheck';
export { openPrivacyPolicy } from './privacy/openPrivacyPolicy';
export {
  DataValidation,
  DynamicValidation,
  LatestVersion,
  Policy,
  PromoAd,
  SetupData,
} from './setup/SetupData';
export { DependentSummary, parseDependentSummaries } from './setup/DependentSummary';
export { SetupNotifier } from './setup/SetupNotifier';
export { ValidationResult } from './setup/userValidationApi';
export { checkForUpdate } from './update/checkForUpdate';
