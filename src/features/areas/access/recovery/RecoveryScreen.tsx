/*
 * Asks for a user name and sends it off so that the backend mails a password-change link.
 * RecoveryBody holds the typed text and the connection state, and swaps the form for an offline
 * view when the connection is down. The form reports each change upwards and hands its text to
 * sendRecoveryCode, whose outcome comes back through a message callback that may also close the
 * screen.
 */
import { useState } from 'react';
import { defaultApiContext } from '#/core/api';
import { useWatch } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { SimplePage } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { useRoute } from '#/ui/nav';
import { ObscurableTextField, Section } from '#/ui/small';
import { colors, sz } from '#/ui/theme';
import { OfflineView, offlineTextsFor } from '#/ui/views';
import { showAccessMessage, type AccessMessage } from '../accessMessage';
import { HelpAction } from '../HelpAction';
import { AccessFormNotifier } from '../login/AccessFormNotifier';
import { openUserReset } from '../userReset/openUserReset';
import { sendRecoveryCode } from './api';

/** "Recuperar contraseña": asks for the e-mail that carries the password-change link. */
export function RecoveryScreen() {
  return (
    <SimplePage title="Recuperar contraseña" actions={<HelpAction section={Section.recover_password} />}>
      <RecoveryBody />
    </SimplePage>
  );
}

export function RecoveryBody() {
  useWatch(AccessFormNotifier);
  const connection = useWatch(ConnectionStatusNotifier);
  const route = useRoute();
  // Kept here, above the offline views, so that a connection flicker does not drop what was typed.
  const [username, setUsername] = useState('');

  // The arguments pass through as one tuple, and showAccessMessage answers with whether the screen
  // must go too. After a sent mail the tuple carries true in fourth place, so closing with
  // "Continuar" also pops this route; a 404 carries false and the form stays.
  const showRecoveryMessage: AccessMessage = (...args) => {
    void showAccessMessage(args).then((closeScreen) => {
      if (closeScreen) route.pop();
    });
  };

  const offline = offlineTextsFor(connection.status);
  // Returns only after the hooks above have run, as React needs the same hooks on each render.
  if (offline) return <OfflineView {...offline} onRetry={() => connection.checkServerStatus()} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: `0 ${sz(30)} ${sz(20)}` }}>
      <RecoveryUserForm
        username={username}
        onChanged={setUsername}
        onSubmit={(name) => sendRecoveryCode(defaultApiContext(), name, showRecoveryMessage)}
      />
      <div style={{ height: sz(10) }} />
      <div style={{ color: colors.lightGrey, textAlign: 'center' }}>¿No te llegó tu correo?</div>
      <button
        type="button"
        className="plain-button"
        onClick={() => void openUserReset()}
        style={{ textDecoration: 'underline', color: colors.darkGrey, padding: sz(8), alignSelf: 'center' }}
      >
        Solicita el reseteo de tu usuario aquí
      </button>
    </div>
  );
}

/**
 * Holds no text of its own: the value comes from the parent, so a remount shows it again.
 */
export function RecoveryUserForm({
  username,
  onChanged,
  onSubmit,
}: {
  username: string;
  onChanged: (text: string) => void;
  onSubmit: (username: string) => Promise<void>;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: sz(50) }} />
      <div style={{ fontSize: sz(18), fontWeight: 700 }}>Ingrese su usuario</div>
      <div style={{ height: sz(20) }} />
      <ObscurableTextField label="Usuario" value={username} onChanged={onChanged} />
      <div style={{ height: sz(48) }} />
      {/* Any text counts, blanks too, and it is sent exactly as typed. */}
      <CommonButton text="Continuar" onPressed={username !== '' ? () => onSubmit(username) : null} />
    </div>
  );
}
