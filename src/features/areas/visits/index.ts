export { openVisitsScreen } from './openVisitsScreen';
export { VisitsNotifier } from './VisitsNotifier';
