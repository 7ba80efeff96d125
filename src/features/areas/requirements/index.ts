export { loadErrorReport } from './errorReport';
export { RequirementsNotifier } from './RequirementsNotifier';
export { loadRequirementsPage } from './loadRequirementsPage';
export { openAnsweredRequirementDetail } from './sent/openAnsweredRequirementDetail';
export type { MainTabsFollow } from './sent/mainTabs';
