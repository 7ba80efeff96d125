/**
 * The error report's code, handed to the help center at start-up and loaded when first opened. In two
 * steps: the start chunk then names only the small first one, not every chunk the form is made of.
 */
export const loadErrorReport = () => import('./errorReportLoader').then((m) => m.loadErrorReportModule());
