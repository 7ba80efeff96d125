export {
  handleDeepLink,
  onDeepLink,
  parseDeepLink,
  tabIndexForRouteScreen,
  unwrapDynamicLink,
} from './deepLinks';
export { handleInitialDeepLink, listenForDeepLinks } from './deepLinkListening';
export {
  RouteScreen,
  configureDeepLinks,
  logDeepLinkError,
  openDeepLinkTarget,
  pendingDeepLink,
  type DeepLinkHooks,
  type DeepLinkTarget,
} from './deepLinkTargets';
export {
  logoutOnServer,
  postAdTrackingEvent,
  postTrackingEvent,
  TrackingService,
  type TrackingCategory,
  type TrackingOptions,
} from './tracking';
export {
  AdEvent,
  helpCenterEvent,
  reportErrorEvent,
  TrackingEvent,
  type AdEventName,
  type TrackingEventName,
} from './trackingEvents';
export { AnalyticsHolder, analyticsHolder, initAnalytics, type RouteObserver } from './analytics';
