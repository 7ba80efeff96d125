/*
 * Exercises registering a dependent on two levels: the form alone with a mocked submit callback,
 * then the opened screen against a fake backend. The shared `backend` and `holder` are built again
 * before each test, so a route replaced in one test does not reach the next. Tests fill the form
 * through its visible labels, press "Registrar" and then look at the dialogs, the headings or the
 * requests the backend received. A route or connection meant for the opening load has to be set
 * before `openForm`, while one meant for the submission can follow it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { DependentsNotifier } from './DependentsNotifier';
import { openChildrenScreen } from './openChildrenScreen';
import { openRegisterChildScreen } from './openRegisterChildScreen';
import {
  installFakeBackend,
  jsonAnswer,
  never,
  removeFakeBackend,
  type FakeBackend,
  type FakeRoute,
} from './testBackend';
import { click, settle, type, value } from './testUi';
import { RegisterChildForm } from './widgets/RegisterChildForm';

/**
 * The order matters, as one test compares the radios with it. The form passes on the name, not the
 * id: choosing the second entry submits 'Cajero', never 5.
 */
const PROFILES = [
  { id: 4, name: 'Dependiente' },
  { id: 5, name: 'Cajero' },
];

let backend: FakeBackend;
let holder: DependentsNotifier;

beforeEach(() => {
  setNavigator();
  backend = installFakeBackend({
    'GET /api/user/app_profiles/': jsonAnswer(PROFILES),
    'GET /api/user/childs/': jsonAnswer([]),
  });
  holder = new DependentsNotifier();
});
afterEach(removeFakeBackend);

/**
 * A function, so that each call looks the button up again in the current document. `getByRole`
 * throws when the button is missing, so every use also checks that it is there.
 */
const registerButton = () => screen.getByRole('button', { name: 'Registrar' }) as HTMLButtonElement;

/**
 * The button keeps the accessible name 'Tipo de perfil *' after a choice, so this also works for
 * changing an earlier one.
 */
async function chooseProfile(name: string): Promise<void> {
  await click(screen.getByRole('button', { name: 'Tipo de perfil *' }));
  await click(screen.getByRole('radio', { name }));
}

/** Every field valid; the profile too unless told otherwise. */
async function fillAll(profile: string | null = 'Cajero'): Promise<void> {
  type('Nombre *', 'Pedro');
  type('Apellidos *', 'Ríos');
  type('Correo *', 'pedro@bodega.pe');
  // Eight digits is the shortest DNI the form accepts, and nine the only length for the phone.
  // Tests that need a bad value overwrite a single field afterwards.
  type('DNI *', '70011223');
  type('Celular *', '912345678');
  type('Contraseña *', 'clave1');
  type('Repetir contraseña *', 'clave1');
  // The default applies only to an omitted argument: `fillAll()` picks 'Cajero', whereas
  // `fillAll(null)` leaves the profile unchosen.
  if (profile) await chooseProfile(profile);
}

describe('the form', () => {
  let submit: ReturnType<typeof vi.fn<(d: unknown) => Promise<unknown>>>;
  beforeEach(() => {
    submit = vi.fn(async () => undefined);
    render(
      <NavigatorHost
        home={() => <RegisterChildForm profileNames={PROFILES.map((p) => p.name)} onSubmit={submit} />}
      />,
    );
  });

  it('enables "Registrar" only when everything is filled and valid, and hands on the seven texts', async () => {
    expect(registerButton().disabled).toBe(true);
    await fillAll();
    expect(registerButton().disabled).toBe(false);
    await click(registerButton());
    // The repeated password is not handed on; an eighth text in the object would fail this
    // comparison.
    expect(submit).toHaveBeenCalledWith({
      name: 'Pedro',
      lastName: 'Ríos',
      email: 'pedro@bodega.pe',
      dni: '70011223',
      phone: '912345678',
      password: 'clave1',
      profileType: 'Cajero',
    });
  });

  // The lengths sit on both sides of each limit: 7 and 13 fail where 8 and 12 pass for the DNI, 8
  // and 10 fail where 9 passes for the phone.
  it.each<[string, string, string, string | null, boolean]>([
    ['a DNI of 7 digits', 'DNI *', '7001122', 'Longitud entre 8 y 12 digitos', false],
    ['a DNI of 8 digits', 'DNI *', '70011223', null, true],
    ['a DNI of 12 digits', 'DNI *', '700112233445', null, true],
    ['a DNI of 13 digits', 'DNI *', '7001122334455', 'Longitud entre 8 y 12 digitos', false],
    ['a phone of 8 digits', 'Celular *', '91234567', 'Longitud debe ser de 9 digitos', false],
    ['a phone of 9 digits', 'Celular *', '912345678', null, true],
    ['a phone of 10 digits', 'Celular *', '9123456789', 'Longitud debe ser de 9 digitos', false],
    ['an invalid e-mail', 'Correo *', 'pedro@', 'correo invalido', false],
    ['an e-mail with a hyphen in its domain', 'Correo *', 'pedro@mi-bodega.pe', null, true],
  ])(
    '%s: %s %s gives the message %j and "Registrar" enabled %j',
    async (_, label, text, message, enabled) => {
      // The rest of the form is valid first, so the button's state depends on the one field typed
      // next.
      await fillAll();
      type(label, text);
      // Looking only inside the field's parent keeps a message under another field from counting.
      const field = screen.getByLabelText(label, { exact: true }).parentElement!;
      // Collecting all three messages makes a wrong one fail as well as a missing one: the DNI
      // '7001122' must give exactly the length message for 8 to 12 digits.
      const shown = [
        'Longitud entre 8 y 12 digitos',
        'Longitud debe ser de 9 digitos',
        'correo invalido',
      ].filter((m) => within(field).queryByText(m) !== null);
      expect(shown).toEqual(message === null ? [] : [message]);
      expect(registerButton().disabled).toBe(!enabled);
    },
  );

  it('keeps "Registrar" off without a profile, and with any field empty', async () => {
    await fillAll(null);
    expect(registerButton().disabled).toBe(true);
    await chooseProfile('Dependiente');
    expect(registerButton().disabled).toBe(false);
    // Emptying a field after the form was complete shows that the button turns off again, not
    // merely that it starts off.
    type('Apellidos *', '');
    expect(registerButton().disabled).toBe(true);
  });

  it('tells a repetition that differs, and a password emptied while they differ', async () => {
    type('Contraseña *', 'clave1');
    type('Repetir contraseña *', 'clave2');
    expect(screen.getByText('Las contraseñas deben coincidir')).toBeTruthy();
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
    // The two fields still differ here ('' against 'clave2'), yet the message for a missing
    // password takes the place of the one for a mismatch.
    type('Contraseña *', '');
    expect(screen.getByText('La contraseña es requerida')).toBeTruthy();
    expect(screen.queryByText('Las contraseñas deben coincidir')).toBeNull();
    // The match is reached by changing the first field, so the check on the repetition has to
    // follow edits in either field.
    type('Contraseña *', 'clave2');
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
    expect(screen.queryByText('Las contraseñas deben coincidir')).toBeNull();
  });

  it('typing only the repetition asks for the password', () => {
    type('Repetir contraseña *', 'x');
    expect(screen.getByText('La contraseña es requerida')).toBeTruthy();
  });

  it.each([
    ['a hyphen and a digit', 'Jo-sé 3', 'José '],
    ['accents and ñ', 'Ñuño Pérez', 'Ñuño Pérez'],
    ['pasted punctuation', 'María.Luisa@2024!', 'MaríaLuisa'],
  ])('keeps only letters and blanks in the names: %s', (_, typed, kept) => {
    // 'Jo-sé 3' loses the hyphen and the digit but keeps the blank before the 3, giving 'José '
    // with its trailing blank: the field does not trim.
    type('Nombre *', typed);
    type('Apellidos *', typed);
    expect([value('Nombre *'), value('Apellidos *')]).toEqual([kept, kept]);
  });

  it('takes only digits into the DNI and the phone', () => {
    // Digits around a dropped character close up: '70a1-1' becomes '7011', and '+51 912' loses
    // only the plus sign and the blank.
    type('DNI *', '70a1-1');
    type('Celular *', '+51 912');
    expect([value('DNI *'), value('Celular *')]).toEqual(['7011', '51912']);
  });

  it('the profile dialog marks the current choice and writes the chosen name', async () => {
    await chooseProfile('Cajero');
    expect(screen.getByRole('button', { name: 'Tipo de perfil *' }).textContent).toContain('Cajero');
    await click(screen.getByRole('button', { name: 'Tipo de perfil *' }));
    expect(screen.getByRole('radio', { name: 'Cajero' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Dependiente' }).getAttribute('aria-checked')).toBe('false');
    await click(screen.getByRole('radio', { name: 'Dependiente' }));
    // Choosing a radio closes the dialog by itself; there is no confirming step.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tipo de perfil *' }).textContent).toContain('Dependiente');
  });
});

describe('the screen', () => {
  beforeEach(() => {
    render(<NavigatorHost home={() => <span>inicio</span>} />);
  });

  async function openForm(): Promise<void> {
    // `void` discards the promise, so the callback returns nothing and `act` stays synchronous.
    act(() => void openRegisterChildScreen(holder));
    await screen.findByRole('heading', { name: 'Crear Dependiente' });
    await settle();
  }

  it('sends "RegisterChildScreen", loads the profiles and offers them in order', async () => {
    await openForm();
    const events = backend.bodies('POST /api/tracking/').map((b) => (b as { event: string }).event);
    expect(events).toEqual(['RegisterChildScreen']);
    await click(screen.getByRole('button', { name: 'Tipo de perfil *' }));
    // `toEqual` on the whole list checks number and order, while `stringContaining` leaves room
    // for other text within a radio.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(
      PROFILES.map((p) => expect.stringContaining(p.name)),
    );
  });

  it('shows the spinner while the profiles load', async () => {
    // Replaced before the form opens, because opening it starts the load.
    backend.routes['GET /api/user/app_profiles/'] = never;
    await openForm();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // An empty list is treated as a failed load. In the last row the route would answer properly, so
  // the missing connection alone causes the failure and its different button text.
  it.each<[string, FakeRoute, 'wifi' | 'none', string]>([
    ['no profiles', jsonAnswer([]), 'wifi', 'Intentar de nuevo'],
    ['an error status', jsonAnswer({}, 500), 'wifi', 'Intentar de nuevo'],
    ['no internet', jsonAnswer(PROFILES), 'none', 'Reintentar'],
  ])('after %s offers a retry that loads the profiles again', async (_, route, connection, retry) => {
    backend.routes['GET /api/user/app_profiles/'] = route;
    backend.net.connectivity.type = connection;
    await openForm();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Route and connection are both restored whatever the cause was, so the retry can succeed in
    // every row.
    backend.routes['GET /api/user/app_profiles/'] = jsonAnswer(PROFILES);
    backend.net.connectivity.type = 'wifi';
    await click(screen.getByRole('button', { name: retry }));
    await settle();
    expect(screen.getByRole('button', { name: 'Registrar' })).toBeTruthy();
  });

  it("sends the body in the backend's order, as typed", async () => {
    backend.routes['POST /api/user/register/'] = jsonAnswer({ message: 'ok' }, 201);
    await openForm();
    await fillAll();
    await click(registerButton());
    const [sent] = backend.to('POST /api/user/register/');
    // Comparing the raw string makes the key order count, which comparing parsed objects would
    // not. It also pins the renaming of `lastName` to `last_name` and `profileType` to
    // `profile_app`.
    expect(sent!.body).toBe(
      JSON.stringify({
        name: 'Pedro',
        last_name: 'Ríos',
        email: 'pedro@bodega.pe',
        dni: '70011223',
        phone: '912345678',
        password: 'clave1',
        profile_app: 'Cajero',
      }),
    );
  });

  it.each(['"Aceptar"', 'back'])(
    '201 shows "Mensaje"; closed by %s, the form closes and the list reloads',
    async (how) => {
      backend.routes['POST /api/user/register/'] = jsonAnswer({ message: 'Dependiente registrado' }, 201);
      // The list is opened first with the same holder, so it lies beneath the form and is what
      // remains when the form closes.
      act(() => void openChildrenScreen(holder));
      await screen.findByRole('heading', { name: 'Dependientes' });
      await openForm();
      // Counted after both screens are open, so the list's own first load is left out and exactly
      // one more request must follow the registration.
      const lists = backend.to('GET /api/user/childs/').length;
      await fillAll();
      await click(registerButton());
      await settle();
      const dialog = screen.getByRole('dialog', { name: 'Mensaje' });
      expect(dialog.textContent).toContain('Dependiente registrado');
      expect(within(dialog).queryByRole('button', { name: 'Cerrar' })).toBeNull();
      if (how === 'back') act(() => void navigator().maybePop());
      else await click(within(dialog).getByRole('button', { name: 'Aceptar' }));
      await settle();
      expect(screen.queryByRole('heading', { name: 'Crear Dependiente' })).toBeNull();
      expect(screen.getByRole('heading', { name: 'Dependientes' })).toBeTruthy();
      expect(backend.to('GET /api/user/childs/')).toHaveLength(lists + 1);
    },
  );

  // A null title means that no dialog may appear; a null text means that the dialog's text is not
  // checked. Only 201 counts as registered, so a 200 neither closes the form nor shows "Mensaje".
  it.each<[string, FakeRoute, 'wifi' | 'none', string | null, string | null]>([
    [
      '400 with a message',
      jsonAnswer({ message: 'El DNI ya se encuentra registrado' }, 400),
      'wifi',
      'Error',
      'El DNI ya se encuentra registrado',
    ],
    ['500 without a message', jsonAnswer({ detail: 'x' }, 500), 'wifi', 'Error', 'null'],
    ['400 with a number as message', jsonAnswer({ message: 42 }, 400), 'wifi', 'Error', '42'],
    ['no internet', jsonAnswer({}, 201), 'none', 'Sin conexión a internet', null],
    [
      'an answer that is not JSON',
      () => answer(502, '<html>', 'text/html'),
      'wifi',
      'Servicio no disponible.',
      null,
    ],
    ['200 (not 201)', jsonAnswer({ message: 'ok' }), 'wifi', null, null],
  ])('%s keeps the form and its input, telling %j', async (_, route, connection, title, text) => {
    backend.routes['POST /api/user/register/'] = route;
    await openForm();
    await fillAll();
    // Set only once the form is loaded and filled; with no connection earlier, the profiles would
    // fail to load and there would be no form to fill.
    backend.net.connectivity.type = connection;
    await click(registerButton());
    await settle();
    const dialogs = screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
    expect(dialogs).toEqual(title === null ? [] : [title]);
    if (text !== null) expect(screen.getByRole('dialog').textContent).toContain(text);
    // The "Error" dialog is dismissed with its own button, the two failures without a usable
    // answer with 'Cerrar'.
    if (title === 'Error')
      await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Volver a Intentar' }));
    else if (title !== null) await click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Crear Dependiente' })).toBeTruthy();
    expect([value('Nombre *'), value('DNI *')]).toEqual(['Pedro', '70011223']);
  });
});
