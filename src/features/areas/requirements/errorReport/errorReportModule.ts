// What the help center loads of the error report when the report is first opened.
export { ErrorReportBody } from './HelpCenterReportForm';
export { loadErrorReportForm } from './loadErrorReportForm';
