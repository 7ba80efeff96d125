export { fetchAppProfile, fetchUserProfile } from './api';
export { currentUser, refreshAppProfile, setCurrentUser } from './currentUser';
export { AppProfile, AppVersion, AppVersionFormatError, UserProfile, isUpdateAvailable } from './models';
