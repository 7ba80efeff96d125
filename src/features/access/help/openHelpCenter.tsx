import { TrackingService, helpCenterEvent, reportErrorEvent } from '#/core/tracking';
import { HolderScope } from '#/core/state';
import { ErrorReportHolder } from '#/features/requirements';
import { navigator, slideRoute } from '#/ui/nav';
import { ErrorReportScreen } from './ErrorReportScreen';
import { HelpCenterNotifier } from './HelpCenterNotifier';
import { HelpCenterScreen } from './HelpCenterScreen';

/** The text the error report is narrowed by: the section, or "section/extra". */
export function reportTextFor(section: string, extra?: string | null): string {
  return extra ? `${section}/${extra}` : section;
}

/**
 * Opens the help center of a section (a `Section` name, or "login") with a fresh holder that starts
 * loading at once. Answers when the screen closes.
 */
export function openHelpCenter(section: string, extra?: string | null): Promise<unknown> {
  void new TrackingService().trackEvent(helpCenterEvent(section));
  const holder = new HelpCenterNotifier();
  void holder.loadSection(section);
  return navigator().push(() => <HelpCenterScreen section={section} extra={extra ?? null} />, {
    holder,
    transition: slideRoute,
  });
}

/** The error report shares the help center's holder: closing the report does not release it. */
export function openErrorReport(holder: HelpCenterNotifier, reportText: string): Promise<unknown> {
  void new TrackingService().trackEvent(reportErrorEvent(reportText));
  const provisions = [
    [HelpCenterNotifier, holder],
    [ErrorReportHolder, holder],
  ] as const;
  return navigator().push(
    () => (
      <HolderScope provisions={provisions}>
        <ErrorReportScreen reportText={reportText} />
      </HolderScope>
    ),
    { transition: slideRoute },
  );
}
