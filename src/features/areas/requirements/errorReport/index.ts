export { ErrorReportForm } from './ErrorReportForm';
export { ErrorReportData, ErrorReportQuestion, reportDataOf } from './ErrorReportData';
export { ErrorReportHolder } from './ErrorReportHolder';
export { loadErrorReportForm } from './loadErrorReportForm';
export { loadErrorReportBody } from './loadErrorReportBody';
