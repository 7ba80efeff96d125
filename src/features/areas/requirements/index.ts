export { loadErrorReportBody } from './errorReport';
export { RequirementsNotifier } from './RequirementsNotifier';
export { loadRequirementsPage } from './loadRequirementsPage';
export { showVideoTooLargeDialog } from './showVideoTooLargeDialog';
