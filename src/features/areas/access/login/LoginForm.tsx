/*
 * Draws the sign-in form and holds what is typed until it is sent. Saved credentials seed the
 * name, the password and the checkbox on the first render; from then on the values live in local
 * state. The button hands the trimmed name, the password as typed and the checkbox value to the
 * parent's submit handler, and the links call the parent's other handlers. The sign-in itself is
 * left to the parent.
 */
import { useState, type CSSProperties } from 'react';
import type { SavedCredentials } from '#/core/session';
import { CommonButton } from '#/ui/buttons';
import { AppLogo, CheckRow, ObscurableTextField, TextLink } from '#/ui/small';
import { sz } from '#/ui/theme';

export interface LoginFormLabels {
  username: string;
  password: string;
  remember: string;
}

export const LOGIN_LABELS: LoginFormLabels = {
  username: 'Usuario',
  password: 'Contraseña',
  remember: 'Recordar cuenta',
};

export interface LoginFormProps {
  labels?: LoginFormLabels;
  /**
   * With null the fields start empty and the box unticked.
   */
  savedCredentials: SavedCredentials | null;
  onSubmit: (username: string, password: string, remember: boolean) => Promise<void>;
  onForgotPassword: () => void;
  onCreateAccount: () => void;
  onHelpCenter: () => void;
}

const LINK_STYLE: CSSProperties = {
  color: '#006820',
  fontSize: sz(12),
  fontWeight: 700,
  textDecoration: 'underline',
};

/** A name is remembered only when one was stored: an empty pair means nothing is remembered. */
export function hasRememberedUser(saved: SavedCredentials | null): boolean {
  // Only the name counts: a pair with an empty name gives false even if it holds a password.
  return saved !== null && saved.username !== '';
}

export function LoginForm({
  labels = LOGIN_LABELS,
  savedCredentials,
  onSubmit,
  onForgotPassword,
  onCreateAccount,
  onHelpCenter,
}: LoginFormProps) {
  // The initialisers run on the first render only. Credentials that arrive later do not reach a
  // mounted form; it has to be mounted again to show them.
  const [username, setUsername] = useState(() => savedCredentials?.username ?? '');
  const [password, setPassword] = useState(() => savedCredentials?.password ?? '');
  const [remember, setRemember] = useState(() => hasRememberedUser(savedCredentials));

  // The password goes as typed: blanks are a valid password.
  const canSubmit = username.trim() !== '' && password !== '';

  // The form's own submit handler just stops the browser from loading a new page; the sign-in runs
  // from the button's onPressed. Calling onSubmit in both places would send it twice. While
  // canSubmit is false onPressed is null, which disables the button for taps and the enter key
  // alike.
  return (
    // A form, so that the keyboard's enter key signs in through the same (guarded) button.
    <form
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', padding: `0 ${sz(30)}` }}
    >
      <div style={{ width: sz(150), height: sz(55), alignSelf: 'center', margin: `${sz(40)} 0 ${sz(20)}` }}>
        <AppLogo style={{ maxWidth: '100%', maxHeight: '100%', margin: '0 auto' }} />
      </div>
      <ObscurableTextField label={labels.username} value={username} onChanged={setUsername} />
      <ObscurableTextField label={labels.password} value={password} onChanged={setPassword} obscure />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: `${sz(10)} 0 ${sz(20)}`,
        }}
      >
        <CheckRow
          selected={remember}
          onChanged={setRemember}
          label={<span style={{ fontSize: sz(12), marginLeft: sz(4) }}>{labels.remember}</span>}
        />
        <TextLink text="Restablecer contraseña" onTap={onForgotPassword} style={LINK_STYLE} />
      </div>
      <CommonButton
        text="Ingresar"
        submit
        onPressed={canSubmit ? () => onSubmit(username.trim(), password, remember) : null}
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Apart enough that each link's 44 px hit area is its own.
          gap: `max(${sz(16)}, 32px)`,
          marginTop: sz(24),
        }}
      >
        <TextLink text="Crea cuenta de Porvendo" onTap={onCreateAccount} style={LINK_STYLE} />
        <TextLink text="Centro de ayuda" onTap={onHelpCenter} style={LINK_STYLE} />
      </div>
    </form>
  );
}
