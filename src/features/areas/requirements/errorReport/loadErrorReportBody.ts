/** The code of the help center's "Reportar Error" body, loaded when the report is first opened. */
export const loadErrorReportBody = () => import('./ErrorReportBody').then((m) => m.ErrorReportBody);
