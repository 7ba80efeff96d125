import { ErrorReportForm } from '#/features/areas/requirements';
import { CommonAppBar } from '#/ui/appbar';
import { useRoute } from '#/ui/nav';

/** "Reportar Error": the requirements' error-report form over the help center's holder. */
export function ErrorReportScreen({ reportText }: { reportText: string }) {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title="Reportar Error" onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ErrorReportForm reportText={reportText} />
      </div>
    </div>
  );
}
