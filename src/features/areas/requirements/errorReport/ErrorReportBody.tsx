import { useMemo } from 'react';
import { HolderScope, type Provision } from '#/core/state';
import { ErrorReportForm } from './ErrorReportForm';
import { ErrorReportHolder } from './ErrorReportHolder';

/** The form over a holder handed in by the help center, which provides it to the form below. */
export function ErrorReportBody({ holder, reportText }: { holder: ErrorReportHolder; reportText: string }) {
  const provisions = useMemo<Provision[]>(() => [[ErrorReportHolder, holder]], [holder]);
  return (
    <HolderScope provisions={provisions}>
      <ErrorReportForm reportText={reportText} />
    </HolderScope>
  );
}
