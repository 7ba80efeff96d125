/*
 * Greets the signed-in user by name and offers two answers, both of which close the dialog with
 * true and tell the backend the message was seen. The second one also opens the screen for
 * dependents, which needs a DependentsNotifier. That holder comes from the prop or, failing that,
 * from the surrounding scope.
 */
import { defaultApiContext } from '#/core/api';
import { useMaybeHolder } from '#/core/state';
import { currentUser } from '#/features/account';
import { DependentsNotifier, openChildrenScreen } from '#/features/areas/profile';
import { CommonButton } from '#/ui/buttons';
import { DialogFrame, showDialog, useDialog } from '#/ui/dialogs';
import { logError } from '#/platform/log';
import { colors, sz } from '#/ui/theme';
import { agreeWelcomeMessage } from './api';
import './popups.css';

const WELCOME_TEXT =
  'Si no es tu nombre, ingresa con tu usuario. Si no tienes un usuario, el titular del punto debe crear un usuario adicional en la opción "Agregar Dependiente"';

/** Greets the agent by name; whoever is not that person is sent to add a dependent user. */
export function WelcomePopup({ dependents }: { dependents?: DependentsNotifier }) {
  const dialog = useDialog();
  const scoped = useMaybeHolder(DependentsNotifier);
  // The prop wins over the scoped holder. The lookup above still runs on each render, because a
  // hook may not be called conditionally.
  const holder = dependents ?? scoped;
  const agree = () => {
    // Closes before the request starts, so the promise of showWelcomePopup does not depend on the
    // backend's answer.
    dialog.close(true);
    void agreeWelcomeMessage(defaultApiContext());
  };
  return (
    <DialogFrame
      title={`Bienvenido ${currentUser()?.fullName ?? ''}.`}
      showClose={false}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div className="popup-scroll" style={{ height: sz(90), fontSize: sz(16) }}>
            {WELCOME_TEXT}
          </div>
          <div style={{ height: 12 }} />
          <div className="popup-buttons">
            <CommonButton
              text="Aceptar"
              color={colors.white}
              textColor={colors.black}
              centerText
              fontSize={sz(14)}
              onPressed={agree}
            />
            <CommonButton
              text="Agregar Dependiente"
              centerText
              fontSize={sz(14)}
              onPressed={() => {
                // The greeting is answered and closed before the next screen opens. Without a
                // holder that screen cannot be opened, so the tap ends as a plain acceptance plus
                // a logged error.
                agree();
                if (holder) void openChildrenScreen(holder);
                else logError('WelcomePopup: no DependentsNotifier');
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/** Back closes it without an answer; a tap outside does nothing. */
export function showWelcomePopup(dependents?: DependentsNotifier): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <WelcomePopup dependents={dependents} />, { closeOnOutsideTap: false });
}
