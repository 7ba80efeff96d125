/**
 * Resolves to the error-report module through a dynamic import, so its code loads on call.
 */
export const loadErrorReportModule = () => import('./errorReportModule');
