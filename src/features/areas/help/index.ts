export { HelpButton } from './HelpButton';
export { openHelpCenter } from './openHelpCenter';
export { setErrorReportForm, type ErrorReportBody, type ErrorReportModule } from './errorReportForm';
