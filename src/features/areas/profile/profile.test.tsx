/*
 * Tests the profile, its editor, the photo and saving through the rendered navigator, along with
 * the plain functions behind the rows, the save rule and the request body. Each test gets a new
 * navigator, fake backend, session holder, setup holder and picker, while the current user is
 * module-wide state that the teardown clears. The openers build on each other: `mount` renders the
 * home, `openProfile` pushes the profile over it and `openEditor` goes on through the edit button.
 * The user must be set before the editor opens, because its fields start from those values; routes
 * and connectivity can still change up to the save.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { SessionStore } from '#/core/session';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { AuthNotifier, AuthStatus, currentUser, setCurrentUser, UserProfile } from '#/features/account';
import { SetupNotifier } from '#/features/areas/access';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { profileChangeBody, type ProfileChange } from './api';
import { openProfileScreen } from './openProfileScreen';
import { profileRows } from './screens/ProfileScreen';
import { click, settle, type, value } from './testUi';
import { installFakeBackend, jsonAnswer, never, removeFakeBackend, type FakeBackend } from './testBackend';
import { canSave, initialFlags, initialFields, type ProfileFields } from './widgets/editProfileRules';

/**
 * The terminal is a number here, as JSON can deliver it, while the profile and the editor show it
 * as text.
 */
const USER = {
  business_name: 'Bodega Santa Rosa',
  terminal: 230417,
  name: 'Rosa',
  last_name: 'Quispe',
  dni: '45873219',
  ruc: '10458732197',
  email: 'rosa@bodega.pe',
  phone: '987654321',
  category: 'Agente Oro',
  image: 'https://cdn.test/rosa.png',
};

let backend: FakeBackend;
let auth: AuthNotifier;
let setup: SetupNotifier;
let picker: FakePicker;

beforeEach(async () => {
  setNavigator();
  backend = installFakeBackend({ 'GET /api/user/profile/': jsonAnswer(USER) });
  const store = new SessionStore(await new MemoryKeyValueStore().openBox('auth'), new MemorySecureStorage());
  const connection = new ConnectionStatusNotifier();
  // The stub resolves at once, so the session holder can be used without a real server check.
  vi.spyOn(connection, 'checkServerStatus').mockResolvedValue();
  auth = new AuthNotifier(connection, store);
  // Sets the signed-in state directly, without a sign-in request; the saving tests then watch
  // whether a failure changes it.
  auth.status = AuthStatus.loggedIn;
  setup = new SetupNotifier();
  setCurrentUser(new UserProfile(USER));
  picker = new FakePicker();
  setPicker(picker);
});
// The picker and the current user live outside React, so unmounting does not reset them; left in
// place they would reach the next test.
afterEach(() => {
  removeFakeBackend();
  setPicker();
  setCurrentUser(null);
});

const saveButton = () => screen.getByRole('button', { name: 'Guardar' }) as HTMLButtonElement;
/**
 * The card's labels and values joined without separators, so 'Celular' directly followed by a
 * number means that row holds that value.
 */
const card = () => document.querySelector('.profile-card')!.textContent;

/**
 * The scope lies around the navigator, not inside the home, so screens pushed later find both
 * holders too.
 */
function mount(): void {
  const provisions: Provision[] = [
    [AuthNotifier, auth],
    [SetupNotifier, setup],
  ];
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={() => <span>inicio</span>} />
    </HolderScope>,
  );
}

async function openProfile(): Promise<void> {
  mount();
  // `void` hides the opener's promise from `act`, which would otherwise wait until the profile is
  // closed.
  act(() => void openProfileScreen());
  await screen.findByRole('heading', { name: 'Mi Perfil' });
  await settle();
}

async function openEditor(): Promise<void> {
  await openProfile();
  await click(screen.getByRole('button', { name: 'Editar perfil' }));
  await screen.findByRole('heading', { name: 'Editar Perfil' });
  await settle();
}

const events = () => backend.bodies('POST /api/tracking/').map((b) => (b as { event: string }).event);

describe('the profile rows', () => {
  // Each case gives the raw user, the e-mail under validation and the expected rows. The pending
  // e-mail takes the place of the stored one in "Correo"; a value of the wrong type, such as the
  // name 5, gives an empty text, but its row stays.
  it.each<[string, Record<string, unknown> | null, string | null, [string, string][]]>([
    [
      'a full user with a numeric terminal',
      USER,
      null,
      [
        ['N˚ de terminal', 'Terminal 230417'],
        ['Nombre', 'Rosa'],
        ['Apellido', 'Quispe'],
        ['Celular', '987654321'],
        ['Correo', 'rosa@bodega.pe'],
        ['Categoría', 'Agente Oro'],
      ],
    ],
    [
      'missing and odd values',
      { terminal: 'T-9', name: 5, phone: null },
      null,
      [
        ['N˚ de terminal', 'Terminal T-9'],
        ['Nombre', ''],
        ['Apellido', ''],
        ['Celular', ''],
        ['Correo', ''],
        ['Categoría', ''],
      ],
    ],
    [
      'no user',
      null,
      null,
      [
        ['N˚ de terminal', 'Terminal '],
        ['Nombre', ''],
        ['Apellido', ''],
        ['Celular', ''],
        ['Correo', ''],
        ['Categoría', ''],
      ],
    ],
    [
      'an e-mail under validation',
      USER,
      'nuevo@bodega.pe',
      [
        ['N˚ de terminal', 'Terminal 230417'],
        ['Nombre', 'Rosa'],
        ['Apellido', 'Quispe'],
        ['Celular', '987654321'],
        ['Correo', 'nuevo@bodega.pe'],
        ['Categoría', 'Agente Oro'],
      ],
    ],
  ])('for %s', (_, raw, underValidation, rows) => {
    // Without raw data the user itself is null, not an empty profile; the rows must still come,
    // with 'Terminal ' keeping its blank.
    expect(profileRows(raw ? new UserProfile(raw) : null, underValidation)).toEqual(rows);
  });

  it('the screen sends "ProfileScreen" and shows the business name over the rows', async () => {
    await openProfile();
    expect(events()).toEqual(['ProfileScreen']);
    expect(card()).toBe(
      'Razón SocialBodega Santa RosaN˚ de terminalTerminal 230417NombreRosaApellidoQuispe' +
        'Celular987654321Correorosa@bodega.peCategoríaAgente Oro',
    );
  });

  it('is drawn again when the session holder notifies', async () => {
    await openProfile();
    // The user is replaced first and the holder notifies second, because the notification is what
    // makes the profile read the current user again.
    setCurrentUser(new UserProfile({ ...USER, phone: '900000000' }));
    act(() => auth.notifyListeners());
    expect(card()).toContain('Celular900000000');
  });

  it('the edit button sends "GoToEditProfile" once per tap and opens the editor', async () => {
    await openEditor();
    // The whole list is compared, so an event sent twice, for instance by a second rendering,
    // would fail here.
    expect(events()).toEqual(['ProfileScreen', 'GoToEditProfile']);
  });
});

describe('canSave', () => {
  const stored = initialFields(new UserProfile(USER));
  // The starting flags are computed from the changed fields, as if these were the stored values;
  // the flags given on top stand for what an edit has found. With no flags a case therefore
  // describes an editor nobody has typed in.
  const check = (fields: Partial<ProfileFields>, flags: Partial<ReturnType<typeof initialFlags>> = {}) => {
    const all = { ...stored, ...fields };
    return canSave(all, { ...initialFlags(all), ...flags });
  };

  // The 8-digit phone shows why flags exist beside the values: '91234567' passes while it is only
  // the stored value and fails once an edit has set its flag to false. The empty phone fails even
  // unedited.
  it.each<[string, Partial<ProfileFields>, Partial<ReturnType<typeof initialFlags>>, boolean]>([
    ['the stored values', {}, {}, true],
    ['an empty stored phone', { phone: '' }, {}, false],
    ['an empty phone then 9 digits typed', { phone: '912345678' }, { phone: true }, true],
    ['a stored 8-digit phone, not edited', { phone: '91234567' }, {}, true],
    ['that phone once edited', { phone: '91234567' }, { phone: false }, false],
    ['a repetition only', { repeated: 'clave' }, { passwordsMatch: false }, false],
    ['a password only', { password: 'clave' }, { passwordsMatch: false }, false],
    ['both passwords the same', { password: 'clave', repeated: 'clave' }, {}, true],
    ['different passwords', { password: 'clave', repeated: 'clavE' }, { passwordsMatch: false }, false],
    ['an invalid e-mail', { email: 'rosa@' }, { email: false }, false],
    ['an empty stored RUC', { ruc: '' }, {}, false],
    ['an empty stored last name', { lastName: '' }, {}, false],
  ])('%s: %j', (_, fields, flags, expected) => {
    expect(check(fields, flags)).toBe(expected);
  });
});

describe('the change request body', () => {
  const change: ProfileChange = {
    email: 'rosa@bodega.pe',
    ruc: '10458732197',
    password: '',
    terminal: '230417',
    name: 'Rosa',
    lastName: 'Quispe',
    dni: '45873219',
    phone: '987654321',
    image: null,
  };

  // `password`, `ruc`, `terminal` and `image` are left out when empty, and `image` also when null.
  // When present, `password` stands after `ruc` and `image` comes last.
  it.each<[string, Partial<ProfileChange>, string[]]>([
    ['no password and no photo', {}, ['email', 'ruc', 'terminal', 'name', 'last_name', 'dni', 'phone']],
    [
      'a password and a photo',
      { password: 'nueva', image: 'data:image/png;base64,AAAA' },
      ['email', 'ruc', 'password', 'terminal', 'name', 'last_name', 'dni', 'phone', 'image'],
    ],
    ['empty values', { ruc: '', terminal: '', image: '' }, ['email', 'name', 'last_name', 'dni', 'phone']],
  ])('with %s holds the keys in order', (_, values, keys) => {
    // `Object.keys` lists text keys in the order they were added, so this comparison checks the
    // order as well as the presence.
    expect(Object.keys(profileChangeBody({ ...change, ...values }))).toEqual(keys);
  });
});

describe('the editor', () => {
  it("starts with the user's values, the passwords empty, the read-only fields disabled", async () => {
    await openEditor();
    expect(
      ['Código de terminal *', 'RUC *', 'Nombre *', 'Apellidos *', 'Correo *', 'Celular *', 'DNI *'].map(
        value,
      ),
    ).toEqual(['230417', '10458732197', 'Rosa', 'Quispe', 'rosa@bodega.pe', '987654321', '45873219']);
    expect([value('Contraseña *'), value('Repetir contraseña *')]).toEqual(['', '']);
    // The e-mail, the phone and the two passwords are missing from this list: they are what the
    // agent can edit.
    for (const label of ['Código de terminal *', 'RUC *', 'Nombre *', 'Apellidos *', 'DNI *'])
      expect((screen.getByLabelText(label, { exact: true }) as HTMLInputElement).disabled).toBe(true);
    // Saving is possible without any edit, since the stored values pass and two empty passwords
    // count as no change.
    expect(saveButton().disabled).toBe(false);
    expect(
      screen.getByRole('button', { name: 'Cambiar foto' }).querySelector('img')!.getAttribute('src'),
    ).toBe(USER.image);
  });

  it('a user without phone, terminal, RUC or DNI sees their messages and cannot save until a 9-digit phone', async () => {
    setCurrentUser(new UserProfile({ ...USER, phone: '' }));
    await openEditor();
    expect(screen.getByText('Longitud debe ser de 9 digitos')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    // Characters other than digits are dropped: 'abc91234567x8' leaves 91234567 and 8, so
    // 912345678, exactly the nine digits needed.
    type('Celular *', 'abc91234567x8');
    expect(value('Celular *')).toBe('912345678');
    expect(screen.queryByText('Longitud debe ser de 9 digitos')).toBeNull();
    expect(saveButton().disabled).toBe(false);
  });

  // The messages are there from the start, without typing. These three fields are disabled, so the
  // agent cannot clear the message from within the editor.
  it.each([
    ['terminal', { terminal: null }, 'Longitud debe ser de 6 digitos'],
    ['RUC', { ruc: '' }, 'Longitud debe ser de 11 digitos'],
    ['DNI', { dni: null }, 'Longitud entre 8 y 12 digitos'],
  ])('an empty stored %s shows its message and keeps "Guardar" off', async (_, values, message) => {
    setCurrentUser(new UserProfile({ ...USER, ...values }));
    await openEditor();
    expect(screen.getByText(message)).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
  });

  it('typing only the repetition asks for the password; the same text in both enables "Guardar"', async () => {
    await openEditor();
    // The steps walk through the password rule: '' against 'nueva1' asks for the password, 'nueva'
    // against 'nueva1' asks for a match, and two equal texts turn the button on.
    type('Repetir contraseña *', 'nueva1');
    expect(screen.getByText('La contraseña es requerida')).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    type('Contraseña *', 'nueva');
    expect(screen.getByText('Las contraseñas deben coincidir')).toBeTruthy();
    type('Contraseña *', 'nueva1');
    expect(saveButton().disabled).toBe(false);
  });

  it('the name fields cannot be changed', async () => {
    await openEditor();
    type('Nombre *', 'Otra');
    expect(value('Nombre *')).toBe('Rosa');
  });
});

describe('the photo', () => {
  // Gives undefined when the button holds no picture, so a wait on it goes on instead of throwing.
  const shown = () =>
    screen.getByRole('button', { name: 'Cambiar foto' }).querySelector('img')?.getAttribute('src');
  /** Picks from the dialog and waits until the editor shows `expected` (the picture is read first). */
  async function pick(button: 'Tomar foto' | 'Seleccionar Imagen', expected: string): Promise<void> {
    await click(screen.getByRole('button', { name: 'Cambiar foto' }));
    expect(screen.getByRole('dialog', { name: 'Seleccione una opción' })).toBeTruthy();
    await click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(shown()).toBe(expected));
  }

  it('a taken photo shows its preview instead of the stored picture and is sent as a PNG data address', async () => {
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' }, 200);
    const photo = fakePickedFile('foto.jpg', 'foobar', { mimeType: 'image/jpeg' });
    picker.photos.push(photo);
    await openEditor();
    await pick('Tomar foto', 'fake:foto.jpg');
    expect(picker.calls).toEqual(['camera']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await click(saveButton());
    const [body] = backend.bodies('PUT /api/user/change/') as Record<string, string>[];
    // 'foobar' is six bytes, which make eight Base64 characters without padding, Zm9vYmFy. The
    // address says PNG although the picked file is given as JPEG.
    expect(body!.image).toBe('data:image/png;base64,Zm9vYmFy');
  });

  // Both cases run after a first successful pick, so there is a photo to keep; null stands for the
  // agent leaving the picker without choosing.
  it.each<[string, ReturnType<typeof fakePickedFile> | null]>([
    ['a cancelled pick', null],
    ['a picture that cannot be read', fakePickedFile('x.png', 'x', { readable: false })],
  ])('%s closes the dialog and keeps the previous photo', async (_, second) => {
    const first = fakePickedFile('first.png', 'first');
    picker.images.push(first, second);
    await openEditor();
    await pick('Seleccionar Imagen', 'fake:first.png');
    // The expected preview is still the first one, so this wait can end at once; the unreadable
    // file therefore gets its own wait below.
    await pick('Seleccionar Imagen', 'fake:first.png');
    // An unreadable picture is let go once reading it has failed.
    if (second) await waitFor(() => expect(second.released).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shown()).toBe('fake:first.png');
    expect(picker.calls).toEqual(['image', 'image']);
    // The first file is still on show, and releasing it would take away the preview in use.
    expect(first.released).toBe(false);
  });

  it('frees the previews of a replaced photo and of the last one when the editor closes', async () => {
    const first = fakePickedFile('first.png', 'a');
    const second = fakePickedFile('second.png', 'b');
    picker.images.push(first, second);
    await openEditor();
    await pick('Seleccionar Imagen', 'fake:first.png');
    await pick('Seleccionar Imagen', 'fake:second.png');
    // Replacing frees only the photo that is no longer shown; the second stays held until the
    // editor is left.
    expect([first.released, second.released]).toEqual([true, false]);
    // The photo is handed to the route as its holder, so leaving the editor ends the photo's life
    // and with it the last preview.
    await click(screen.getByRole('button', { name: 'Atrás' }));
    expect(second.released).toBe(true);
  });

  it('the request log writes the length of a large photo, never its Base64', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' }, 200);
    // 30,000 bytes make 40,000 Base64 characters; with the 22 characters of
    // 'data:image/png;base64,' the logged length is 40022.
    picker.photos.push(fakePickedFile('big.jpg', new Uint8Array(30_000).fill(7)));
    await openEditor();
    await pick('Tomar foto', 'fake:big.jpg');
    await click(saveButton());
    const image = (backend.bodies('PUT /api/user/change/')[0] as Record<string, string>).image!;
    const put = lines.find((l) => l.startsWith('PUT '))!;
    expect(put).toContain(`<${image.length} chars>`);
    // The slice starts at 22, right after the address prefix, so it holds only Base64 text that
    // the log line must not repeat.
    expect(put).not.toContain(image.slice(22, 200));
  });
});

describe('saving', () => {
  async function save(): Promise<void> {
    await click(saveButton());
    await settle();
  }

  it('sends the PUT with the JSON UTF-8 type, no password key without one', async () => {
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' });
    await openEditor();
    await save();
    const [sent] = backend.to('PUT /api/user/change/');
    expect(sent!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.keys(JSON.parse(sent!.body!) as object)).not.toContain('password');
  });

  it('201: the user is read again first, then "Mensaje", and the editor closes with the dialog', async () => {
    const order: string[] = [];
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'Datos actualizados' }, 201);
    await openEditor();
    // Replaced only once the editor is open, so 'reload' can come only from the request that
    // follows the save. The answer carries the new phone, which the profile must show afterwards.
    backend.routes['GET /api/user/profile/'] = () => {
      order.push('reload');
      return answer(200, JSON.stringify({ ...USER, phone: '912345678' }));
    };
    type('Celular *', '912345678');
    type('Contraseña *', 'nueva1');
    type('Repetir contraseña *', 'nueva1');
    await save();
    const dialog = screen.getByRole('dialog', { name: 'Mensaje' });
    order.push('message');
    expect(order).toEqual(['reload', 'message']);
    expect(dialog.textContent).toContain('Datos actualizados');
    expect(within(dialog).queryByRole('button', { name: 'Cerrar' })).toBeNull();
    expect((backend.bodies('PUT /api/user/change/')[0] as Record<string, string>).password).toBe('nueva1');
    // The profile underneath is drawn again already.
    expect(currentUser()!.phone).toBe('912345678');
    // One tap closes two layers, the message and then the editor, and uncovers the profile with
    // the reloaded phone.
    await click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('heading', { name: 'Editar Perfil' })).toBeNull();
    expect(card()).toContain('Celular912345678');
  });

  it('"Mensaje" closed by back closes the editor too', async () => {
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' }, 200);
    await openEditor();
    await save();
    expect(screen.getByRole('dialog', { name: 'Mensaje' })).toBeTruthy();
    // Unlike the delete question of the dependents, this message can be closed by back. The editor
    // follows once the dialog is gone, hence the `settle` before looking.
    act(() => void navigator().maybePop());
    await settle();
    expect(screen.queryByRole('heading', { name: 'Editar Perfil' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Mi Perfil' })).toBeTruthy();
  });

  it('a reload that gets no answer keeps the agent signed in with the values shown', async () => {
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' }, 200);
    await openEditor();
    const before = currentUser();
    // Only the reload fails, as the route changes after the editor has opened. The save itself
    // succeeded, so "Mensaje" still has to appear.
    backend.routes['GET /api/user/profile/'] = jsonAnswer({ detail: 'x' }, 500);
    await save();
    expect(auth.status).toBe(AuthStatus.loggedIn);
    // `toBe` compares identity: the user object must be the very same one, not an equal copy or
    // null.
    expect(currentUser()).toBe(before);
    expect(screen.getByRole('dialog', { name: 'Mensaje' })).toBeTruthy();
  });

  it('a save of another e-mail than the one under validation clears it, so "Correo" shows the saved one', async () => {
    // Set before the profile opens, so its first drawing already shows the pending e-mail instead
    // of the stored one.
    setup.emailUnderValidation = 'pendiente@bodega.pe';
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ message: 'ok' }, 200);
    await openProfile();
    expect(card()).toContain('Correopendiente@bodega.pe');
    await click(screen.getByRole('button', { name: 'Editar perfil' }));
    await screen.findByRole('heading', { name: 'Editar Perfil' });
    backend.routes['GET /api/user/profile/'] = jsonAnswer({ ...USER, email: 'otro@bodega.pe' });
    type('Correo *', 'otro@bodega.pe');
    await save();
    expect(setup.emailUnderValidation).toBeNull();
    await click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(card()).toContain('Correootro@bodega.pe');
  });

  // Each case gives the route, the connection, the dialog's title and a text inside it; a null
  // title means no dialog, as with 204. In the offline case the route would answer 200, so the
  // title comes from the connection alone. The text 'null' is a real string, expected on the page
  // when the answer has no message.
  it.each<[string, () => Response | Promise<Response>, 'wifi' | 'none', string | null, string | null]>([
    [
      '400',
      () => answer(400, JSON.stringify({ message: 'El correo ya se encuentra registrado' })),
      'wifi',
      'Error',
      'El correo ya se encuentra registrado',
    ],
    ['500 without a message', () => answer(500, '{}'), 'wifi', 'Error', 'null'],
    ['no internet', () => answer(200, '{"message":"ok"}'), 'none', 'Sin conexión a internet', null],
    [
      'an answer that is not JSON',
      () => answer(502, 'Bad gateway', 'text/html'),
      'wifi',
      'Servicio no disponible.',
      null,
    ],
    ['204', () => answer(204, null), 'wifi', null, null],
  ])('%s keeps the editor and what was typed, telling %j', async (_, route, connection, title, text) => {
    backend.routes['PUT /api/user/change/'] = route;
    await openEditor();
    type('Celular *', '912345678');
    // Changed after typing and just before the save, so the profile and the editor still open
    // while online.
    backend.net.connectivity.type = connection;
    await save();
    // Compares the names of all dialogs, so a second one on top of the expected one would fail
    // too.
    expect(screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(
      title ? [title] : [],
    );
    if (text) expect(screen.getByRole('dialog').textContent).toContain(text);
    // The "Error" dialog is left by its retry button, the others by "Cerrar"; either way the
    // editor remains with the typed phone and can save again.
    if (title === 'Error') await click(screen.getByRole('button', { name: 'Volver a Intentar' }));
    else if (title) await click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Editar Perfil' })).toBeTruthy();
    expect(value('Celular *')).toBe('912345678');
    expect(saveButton().disabled).toBe(false);
    // The user is read again only after a successful save. The empty list also shows that opening
    // the profile and the editor sends no such request.
    expect(backend.to('GET /api/user/profile/')).toEqual([]);
  });

  it('403 signs the agent out and shows no dialog', async () => {
    backend.routes['PUT /api/user/change/'] = jsonAnswer({ detail: 'Token inválido' }, 403);
    await openEditor();
    await save();
    // A 403 ends the session, whereas the 500 of the failed reload above leaves it alone; the
    // sign-out takes the place of an error dialog.
    expect(auth.status).toBe(AuthStatus.loggedOut);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the spinner shows while the save runs', async () => {
    backend.routes['PUT /api/user/change/'] = never;
    await openEditor();
    // Clicks directly instead of calling `save`, because the request stays pending and the spinner
    // is looked for in the middle of it.
    await click(saveButton());
    expect(screen.getByRole('progressbar', { name: 'Guardar' })).toBeTruthy();
  });
});
