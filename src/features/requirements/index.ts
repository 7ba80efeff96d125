export { fetchAvailableRequirements } from './api';
export { RequirementCategoryGroup, RequirementItem } from './models';
export { RequirementsNotifier } from './RequirementsNotifier';
export { RequirementsPage } from './RequirementsPage';
export {
  ErrorReportData,
  ErrorReportForm,
  ErrorReportHolder,
  ErrorReportQuestion,
  loadErrorReportForm,
} from './errorReport';
