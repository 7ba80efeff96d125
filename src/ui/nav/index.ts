export {
  AppNavigator,
  navigator,
  setNavigator,
  slideRoute,
  slideUpRoute,
  type BackInterceptor,
  type DialogOptions,
  type PageTransition,
  type PushOptions,
  type RenderRoute,
  type RouteEntry,
} from './AppNavigator';
export { LazyView, prefetchWhenIdle, preload, pushLazy, type Loader } from './lazy';
export { NavigatorHost, setRouteErrorView } from './NavigatorHost';
export { useBackInterceptor, useMaybeRoute, useRefuseClosing, useRoute, type RouteHandle } from './route';
