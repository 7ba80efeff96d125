/*
 * Shows the form for a new dependent, built from the profiles the notifier holds, and sends the
 * collected data to the backend. The screen listens to the notifier, so its body moves between
 * spinner, failure view and form as the profiles load. A submit ends in one of two message
 * callbacks or, with neither, in the returned result. After the success message the screen closes
 * and the notifier reloads its dependents.
 */
import { defaultApiContext } from '#/core/api';
import { useListen } from '#/core/state';
import { showRequestFailure } from '#/features/account';
import { showMessageDialog } from '#/ui/dialogs';
import { HtmlActionMessage } from '#/ui/html';
import { useRoute } from '#/ui/nav';
import { registerDependent, type NewDependent } from '../api';
import type { DependentsNotifier } from '../DependentsNotifier';
import { AreaPage } from '../widgets/AreaPage';
import { CenteredProgress } from '../widgets/Centered';
import { LoadFailedView } from '../widgets/LoadFailedView';
import { RegisterChildForm } from '../widgets/RegisterChildForm';

/** "Crear Dependiente": the form once the app profiles are there. */
export function RegisterChildScreen({ holder }: { holder: DependentsNotifier }) {
  useListen(holder);
  const route = useRoute();

  const submit = async (dependent: NewDependent) => {
    const ctx = defaultApiContext();
    const result = await registerDependent(
      ctx,
      dependent,
      (message) => {
        // A message that arrives after the agent has left is dropped, or its dialog would open
        // over another screen.
        if (!route.isActive()) return;
        void showMessageDialog(true, 'Error', { content: <HtmlActionMessage message={message} /> });
      },
      (message) => {
        void showMessageDialog(false, 'Mensaje', {
          content: <HtmlActionMessage message={message} buttonText="Aceptar" popResult />,
        }).then(() => {
          // Runs once the message dialog has closed. The reload is not awaited, so leaving the
          // screen does not wait for it.
          route.pop();
          void holder.loadDependents();
        });
      },
    );
    // No answer at all: the input stays and the agent learns why.
    if (result.kind === 'none' && route.isActive()) void showRequestFailure(ctx);
  };

  const profiles = holder.appProfiles;
  let body;
  // Held profiles come first: a failure recorded next to them does not take the form away.
  if (profiles.length > 0)
    body = <RegisterChildForm profileNames={profiles.map((p) => p.name)} onSubmit={submit} />;
  else if (holder.appProfilesFailure)
    body = <LoadFailedView failure={holder.appProfilesFailure} onRetry={() => holder.loadAppProfiles()} />;
  else body = <CenteredProgress />;

  return <AreaPage title="Crear Dependiente">{body}</AreaPage>;
}
