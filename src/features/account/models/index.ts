export { AppProfile } from './AppProfile';
export { AppVersion, AppVersionFormatError, isUpdateAvailable } from './AppVersion';
export { UserProfile } from './UserProfile';
