export { loadErrorReportBody } from './errorReport';
export { RequirementsNotifier } from './RequirementsNotifier';
export { loadRequirementsPage } from './loadRequirementsPage';
export { showVideoTooLargeDialog } from './showVideoTooLargeDialog';
export { openAnsweredRequirementDetail } from './sent/openAnsweredRequirementDetail';
export type { MainTabsFollow } from './sent/mainTabs';
