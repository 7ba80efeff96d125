/*
 * Collects a new password twice and sends it with the link's code and token. The form owns both
 * texts and hands a password to `onSubmit` only while the two are equal and not empty. The screen
 * posts it through `resetPassword` and turns the outcome's kind into a dialog. Only an accepted
 * outcome closes the screen, once its dialog has ended; the other kinds leave the form mounted
 * with its texts.
 */
import { useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { SimplePage } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { ObscurableTextField } from '#/ui/small';
import { sz } from '#/ui/theme';
import { NO_INTERNET_ARGS, SERVICE_UNAVAILABLE_ARGS, showAccessMessage } from '../accessMessage';
import { PROCESS_ERROR_TITLE, RETRY_TEXT, showProcessResult } from '../processResult';
import { resetPassword } from './api';

export const PASSWORD_CHANGED_TITLE = '¡Registro Exitoso!';
export const PASSWORD_CHANGED_TEXT = 'Su contraseña se actualizó correctamente';

/** "Cambiar contraseña": the new password for the token and code of a password-change link. */
export function NewPasswordScreen({ token, code }: { token: string; code: string }) {
  const route = useRoute();

  const changePassword = async (password: string) => {
    const outcome = await resetPassword(defaultApiContext(), code, token, password);
    // The request can outlast the screen; without this check its dialog would open over whatever
    // came after.
    if (!route.isActive()) return;
    // The dialogs are not awaited: the button is ready again behind them.
    switch (outcome.kind) {
      case 'refused':
        void showProcessResult(PROCESS_ERROR_TITLE, outcome.message, RETRY_TEXT);
        return;
      case 'accepted':
        void showProcessResult(PASSWORD_CHANGED_TITLE, PASSWORD_CHANGED_TEXT, 'Continuar').then(() =>
          route.pop(),
        );
        return;
      // The form keeps what was typed, so the agent can simply try again.
      case 'offline':
        void showAccessMessage(NO_INTERNET_ARGS);
        return;
      case 'unavailable':
        void showAccessMessage(SERVICE_UNAVAILABLE_ARGS);
        return;
    }
  };

  return (
    <SimplePage title="Cambiar contraseña">
      <NewPasswordForm onSubmit={changePassword} />
    </SimplePage>
  );
}

export function NewPasswordForm({ onSubmit }: { onSubmit: (password: string) => Promise<void> }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Starts true so an untouched form shows no error. On a mismatch one field at most is marked:
  // the first if the password is empty, otherwise the second.
  const [passwordsMatch, setPasswordsMatch] = useState(true);

  // `passwordsMatch` would not do here, because two empty fields match. Nothing is trimmed: one
  // space in both fields enables the button.
  const canSubmit = password !== '' && confirmation !== '' && password === confirmation;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${sz(30)}` }}>
      <div style={{ height: sz(30) }} />
      <div style={{ fontSize: sz(18), fontWeight: 700 }}>Ingrese su nueva contraseña</div>
      <div style={{ height: sz(20) }} />
      <ObscurableTextField
        label="Contraseña"
        value={password}
        obscure
        errorText={password === '' && !passwordsMatch ? 'La contraseña es requerida' : null}
        onChanged={(text) => {
          setPassword(text);
          // Compares the incoming text, since `password` still holds the previous render's value.
          // With confirmation "abc" and the password going from "ab" to "abc", this gives true at
          // once.
          setPasswordsMatch(text === confirmation);
        }}
      />
      <div style={{ height: sz(20) }} />
      <ObscurableTextField
        label="Confirme su Contraseña"
        value={confirmation}
        obscure
        errorText={password !== '' && !passwordsMatch ? 'Las contraseñas deben coincidir' : null}
        onChanged={(text) => {
          setConfirmation(text);
          setPasswordsMatch(text === password);
        }}
      />
      <div style={{ height: sz(30) }} />
      <CommonButton text="Continuar" onPressed={canSubmit ? () => onSubmit(password) : null} />
    </div>
  );
}
