import { HolderScope } from '#/core/state';
import { TrackingService, reportErrorEvent } from '#/core/tracking';
import { pushLazy, slideRoute } from '#/ui/nav';
import { HelpCenterNotifier } from './HelpCenterNotifier';

const loadErrorReport = () => import('./ErrorReportScreen').then((m) => m.ErrorReportScreen);

/** The text the error report is narrowed by: the section, or "section/extra". */
export function reportTextFor(section: string, extra?: string | null): string {
  return extra ? `${section}/${extra}` : section;
}

/** The error report shares the help center's holder: closing the report does not release it. */
export function openErrorReport(holder: HelpCenterNotifier, reportText: string): Promise<unknown> {
  void new TrackingService().trackEvent(reportErrorEvent(reportText));
  const provisions = [[HelpCenterNotifier, holder]] as const;
  return pushLazy(
    loadErrorReport,
    (ErrorReportScreen) => (
      <HolderScope provisions={provisions}>
        <ErrorReportScreen reportText={reportText} />
      </HolderScope>
    ),
    { transition: slideRoute },
  );
}
