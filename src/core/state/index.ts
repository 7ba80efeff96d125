export { ChangeNotifier, type Listener } from './ChangeNotifier';
export {
  clock,
  delay,
  joinSignals,
  setClock,
  systemClock,
  timeoutSignal,
  type Clock,
  type TimerHandle,
} from './clock';
export { Emitter, type Unsubscribe } from './Emitter';
export { ServiceRegistry, services } from './ServiceRegistry';
export {
  HolderScope,
  useHolder,
  useListen,
  useMaybeHolder,
  useWatch,
  type HolderClass,
  type Provision,
} from './scope';
export { JsonMap, isJsonObject } from './json';
export { lazyModule, type LazyModule } from './lazyModule';
