/*
 * Frames an error-report form whose code is loaded on demand. The loader supplies the form's body,
 * which receives the help center's holder and the report text; the app bar is there without
 * waiting for it.
 */
import { useHolder } from '#/core/state';
import { CommonAppBar } from '#/ui/appbar';
import { LazyView, useRoute } from '#/ui/nav';
import { errorReportLoader } from './errorReportForm';
import { HelpCenterNotifier } from './HelpCenterNotifier';

/** "Reportar Error": the registered error-report form over the help center's holder. */
export function ErrorReportScreen({ reportText }: { reportText: string }) {
  const route = useRoute();
  // The holder is looked up, not created here, so the form works on the fields the help center
  // already uses.
  const holder = useHolder(HelpCenterNotifier);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="Reportar Error" onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LazyView
          load={errorReportLoader()}
          render={({ ErrorReportBody }) => <ErrorReportBody holder={holder} reportText={reportText} />}
        />
      </div>
    </div>
  );
}
