/*
 * Shows the account form and sends it once it is complete. RegisterBody creates one RegisterFields
 * object and keeps it for as long as it stays mounted; RegisterForm listens to it, writes the
 * user's changes into it and enables the button from it. On submit the six texts go to
 * registerAgent, and the answer comes back through a callback that shows a dialog and may then
 * leave the screen. While the connection is down the form stays mounted but hidden, with the
 * offline view in its place.
 */
import { useState, type ReactNode } from 'react';
import { defaultApiContext } from '#/core/api';
import { useListen, useWatch } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { SimplePage } from '#/ui/appbar';
import { CommonButton } from '#/ui/buttons';
import { EmailField } from '#/ui/forms';
import { navigator, useRoute } from '#/ui/nav';
import { ObscurableTextField, Section, digitsOnly, type KeyboardType } from '#/ui/small';
import { sz } from '#/ui/theme';
import { OfflineView, offlineTextsFor } from '#/ui/views';
import { showAccessMessage, type AccessMessage } from '../accessMessage';
import { HelpAction } from '../HelpAction';
import { registerAgent } from './api';
import { RegisterFields } from './RegisterFields';

export const REGISTER_NOTICE =
  'Sólo el titular del punto de venta puede registrarse. Una vez registrado, el titular podrá agregar más usuarios desde su cuenta.';

/** "Crear cuenta": a point's holder creates an account. */
export function RegisterScreen() {
  const route = useRoute();
  return (
    <SimplePage
      title="Crear cuenta"
      onBack={() => route.pop()}
      actions={<HelpAction section={Section.register} />}
    >
      <RegisterBody />
    </SimplePage>
  );
}

export function RegisterBody() {
  const connection = useWatch(ConnectionStatusNotifier);
  const route = useRoute();
  // Above the offline views: the form comes back as it was left.
  const [fields] = useState(() => new RegisterFields());

  const showRegisterMessage: AccessMessage = (...args) => {
    // The answer may arrive when the navigator no longer has a context to show a dialog in; it is
    // then dropped.
    if (!navigator().hasContext) return;
    void showAccessMessage(args).then((closeScreen) => {
      // For a readable answer the flag is the backend's close_screen, so a refusal with false
      // leaves the filled form in place.
      if (closeScreen) route.pop();
    });
  };

  const offline = offlineTextsFor(connection.status);
  // The wrapper below must not set display in its inline style: that would override the hidden
  // attribute and leave the form visible while offline.
  return (
    <>
      {offline ? <OfflineView {...offline} onRetry={() => connection.checkServerStatus()} /> : null}
      {/* Only hidden while offline: the e-mail field keeps its own error state, which a new mount would lose. */}
      <div hidden={offline !== null} style={{ padding: `${sz(16)} ${sz(20)} ${sz(24)}` }}>
        <p
          style={{
            fontStyle: 'italic',
            fontWeight: 600,
            fontSize: sz(14.5),
            letterSpacing: 0.8,
            wordSpacing: 0.8,
            margin: `0 0 ${sz(10)}`,
          }}
        >
          {REGISTER_NOTICE}
        </p>
        <RegisterForm
          fields={fields}
          onSubmit={() => registerAgent(defaultApiContext(), fields.data, showRegisterMessage)}
        />
      </div>
    </>
  );
}

/**
 * Each entry is the label, the keyboard and the error text. The lengths themselves are checked in
 * RegisterFields.change, so a new limit has to be changed in both places.
 */
const DIGIT_FIELDS: Readonly<Record<'terminal' | 'ruc' | 'phone' | 'dni', [string, KeyboardType, string]>> = {
  terminal: ['Código de terminal *', 'numeric', 'Longitud debe ser de 6 digitos'],
  ruc: ['RUC *', 'numeric', 'Longitud debe ser de 11 digitos'],
  phone: ['Celular *', 'tel', 'Longitud debe ser de 9 digitos'],
  dni: ['DNI *', 'numeric', 'Longitud entre 8 y 12 digitos'],
};

export function RegisterForm({
  fields,
  onSubmit,
}: {
  fields: RegisterFields;
  onSubmit: () => Promise<void>;
}) {
  // The fields object stays the same while its contents change, so React sees no new prop; this
  // subscription is what redraws the form after a keystroke.
  useListen(fields);
  const valid = {
    terminal: fields.terminalValid,
    ruc: fields.rucValid,
    phone: fields.phoneValid,
    dni: fields.dniValid,
  };

  const digits = (name: keyof typeof DIGIT_FIELDS) => {
    const [label, keyboard, error] = DIGIT_FIELDS[name];
    return (
      <ObscurableTextField
        label={label}
        value={fields[name].text}
        keyboardType={keyboard}
        // Applied to the whole new text, so pasted letters are dropped too.
        inputFormatters={[digitsOnly]}
        errorText={valid[name] ? null : error}
        onChanged={(text) => fields.change(name, text)}
      />
    );
  };
  // At most one of the two errors is set: with "abc" and "abd" it is the one under the repeated
  // password, with an empty password and "abc" the one under the first.
  const password = (name: 'password' | 'repeat', label: string, error: string | null) => (
    <ObscurableTextField
      label={label}
      value={fields[name].text}
      obscure
      errorText={error}
      onChanged={(text) => fields.change(name, text)}
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Row>
        {digits('terminal')}
        {digits('ruc')}
      </Row>
      <Row>
        <EmailField controller={fields.email} onValidity={(ok) => fields.setEmailValid(ok)} />
        {digits('phone')}
      </Row>
      {digits('dni')}
      {password('password', 'Contraseña *', fields.passwordError)}
      {password('repeat', 'Repetir contraseña *', fields.repeatError)}
      <div style={{ height: sz(10) }} />
      <CommonButton text="Registrar" onPressed={fields.canRegister ? onSubmit : null} />
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: sz(20), alignItems: 'start' }}>
      {children}
    </div>
  );
}
