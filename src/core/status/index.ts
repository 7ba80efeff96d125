export { StatusBar, statusBarInfo, type StatusBarInfo } from './StatusBar';
export {
  ConnectionStatusNotifier,
  type ConnectionStatusOptions,
  type LoginBarStore,
} from './ConnectionStatusNotifier';
