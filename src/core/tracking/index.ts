export {
  RouteScreen,
  configureDeepLinks,
  handleDeepLink,
  handleInitialDeepLink,
  listenForDeepLinks,
  logDeepLinkError,
  onDeepLink,
  openDeepLinkTarget,
  parseDeepLink,
  pendingDeepLink,
  tabIndexForRouteScreen,
  unwrapDynamicLink,
  type DeepLinkHooks,
  type DeepLinkTarget,
} from './deepLinks';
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
