export { CoordsTypeEnum, Taps } from './enums';
export { VisitsNotifier, type AutoSendSubscription } from './VisitsNotifier';
