import { showDialog } from '#/ui/dialogs';
import { LazyView } from '#/ui/nav';

export const PROCESS_ERROR_TITLE = 'Error en el proceso';
export const RETRY_TEXT = 'Volver a intentar';

// The login screen may show it: its code (and the HTML renderer it brings) loads only then.
const loadClosingResult = () => import('./ClosingResultDialog').then((m) => m.ClosingResultDialog);

/** A process outcome whose one button closes it; a tap outside does not. Answers once it is closed. */
export async function showProcessResult(title: string, message: string, buttonText: string): Promise<void> {
  await showDialog(
    () => (
      <LazyView
        load={loadClosingResult}
        render={(ClosingResult) => <ClosingResult title={title} message={message} buttonText={buttonText} />}
      />
    ),
    { closeOnOutsideTap: false },
  );
}
