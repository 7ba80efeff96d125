export { ErrorReportForm } from './ErrorReportForm';
export { ErrorReportData, ErrorReportQuestion } from './ErrorReportData';
export { ErrorReportHolder } from './ErrorReportHolder';
export { loadErrorReportForm } from './loadErrorReportForm';
