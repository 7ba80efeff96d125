export { VisitsNotifier } from './VisitsNotifier';
