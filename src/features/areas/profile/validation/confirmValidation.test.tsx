/*
 * Drives the address, dynamic and dependents dialogs by button label and drawn text, against a
 * fake backend. A test sets its answer in kit.backend.routes before the tap that asks for it,
 * opens the dialog, taps, and then compares the request bodies, the bar's colour and life, and
 * whether the dialog has gone. The clock is fake and moves only through advance, so time limits
 * are checked to the millisecond. User, holders and backend are renewed before each test, so a
 * test may change them freely.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setCurrentUser, UserProfile } from '#/features/account';
import { DynamicValidation } from '#/features/areas/access';
import { navigator } from '#/ui/nav';
import { jsonAnswer } from '../testBackend';
// Loaded up front: "Editar" opens it lazily, and the clock is fake here.
import '../screens/ChildrenScreen';
import { AddressValidationDialog, DynamicValidationDialog } from './ConfirmValidationDialog';
import { DependentsValidationDialog } from './DependentsValidationDialog';
import {
  advance,
  bar,
  barColor,
  barLasts,
  button,
  dialog,
  flush,
  maybeButton,
  maybeDialog,
  open,
  tap,
  typeInto,
  USER,
  validation,
  validationAnswer,
  validationKit,
} from './testKit';

/**
 * Registers the beforeEach and afterEach hooks and hands back an object that is still empty. Its
 * fields are set when a test starts, so read kit.backend inside the tests; taking it out here
 * would give undefined.
 */
const kit = validationKit();

const ADDRESS = 'POST /api/user/update_address_validation/';
const DEPENDENTS = 'PUT /api/user/update_dependents_date_validation/';

const openAddress = (raw: Record<string, unknown> = {}) =>
  open(() => <AddressValidationDialog validation={validation(raw)} />);
const openDynamic = (raw: Record<string, unknown>) =>
  open(() => <DynamicValidationDialog item={new DynamicValidation(raw)} />);
/**
 * getByRole throws unless the dialog holds exactly one text field. Looked up again at each use,
 * since a page change can replace the input.
 */
const editField = () => within(dialog()).getByRole('textbox') as HTMLInputElement;
const text = () => dialog().textContent;

describe('the address validation', () => {
  it('shows the full name and the address; "Confirmar" sends it, green for 3 s, then closes', async () => {
    kit.backend.routes[ADDRESS] = validationAnswer(true, 'Dirección confirmada');
    const { done } = await openAddress();
    expect(within(dialog()).getByText('Valida tu dirección de negocio')).toBeTruthy();
    expect(text()).toContain('Rosa Quispe, confirma tu dirección.');
    expect(text()).toContain('Av. Lima 123');
    await tap('Confirmar');
    // The list holds the requests recorded for this route, so a single element also proves that
    // the tap sent the address once.
    expect(kit.backend.bodies(ADDRESS)).toEqual([{ address: 'Av. Lima 123' }]);
    expect(barColor(bar()!)).toBe('green');
    // Waiting for the bar: the spinner stays, "Editar" and the close icon are off.
    expect(within(dialog()).getByRole('progressbar', { name: 'Confirmar' })).toBeTruthy();
    expect(button('Editar').disabled).toBe(true);
    expect(button('Cerrar').disabled).toBe(true);
    // The tap's flush moves no time, so these steps land at 2999 ms, still open, and at 3000 ms,
    // closed. Both checks together pin the limit.
    await advance(2999);
    expect(done()).toBe(false);
    await advance(1);
    expect(done()).toBe(true);
  });

  it('a profile without an address shows "-" and confirms "-"', async () => {
    // Takes the key out instead of blanking it, so the profile is built from data with no address
    // at all. The user is replaced before the dialog opens, because beforeEach has already set the
    // full one.
    const { address: _, ...withoutAddress } = USER;
    setCurrentUser(new UserProfile(withoutAddress));
    kit.backend.routes[ADDRESS] = validationAnswer(true, 'Listo');
    await openAddress();
    expect(within(dialog()).getByText('-')).toBeTruthy();
    await tap('Confirmar');
    expect(kit.backend.bodies(ADDRESS)).toEqual([{ address: '-' }]);
  });

  it('required: no close icon; a refused "Confirmar" frees the page once its red bar has closed', async () => {
    kit.backend.routes[ADDRESS] = validationAnswer(false, 'No pudimos registrar tu dirección');
    await openAddress({ address_required: true });
    expect(maybeButton('Cerrar')).toBeNull();
    await tap('Confirmar');
    expect(bar()!.textContent).toBe('No pudimos registrar tu dirección');
    expect(barColor(bar()!)).toBe('red');
    expect(button('Editar').disabled).toBe(true);
    // barLasts moves the clock itself, 3999 ms and then 1 ms, so the lines below see the page just
    // after the bar has gone. Before this call "Editar" is still disabled.
    expect(await barLasts(4000)).toBe(true);
    expect(maybeDialog()).not.toBeNull();
    expect(button('Editar').disabled).toBe(false);
    expect(button('Confirmar').disabled).toBe(false);
    await tap('Editar');
    expect(text()).toContain('Ingresa tu nueva dirección');
    expect(maybeButton('Cerrar')).toBeNull();
  });

  // The trimmed length counts: "  abcd  " has 8 characters but 4 after trimming and is refused,
  // while "abcde" with 5 passes. The last row is sent as "Jr. Puno 5", without its outer blanks.
  it.each<[string, boolean]>([
    ['  abcd  ', false],
    ['abcde', true],
    ['  Jr. Puno 5  ', true],
  ])('the new address "%s": "Aceptar" enabled %s', async (typed, enabled) => {
    kit.backend.routes[ADDRESS] = validationAnswer(true, 'Dirección actualizada');
    await openAddress();
    await tap('Editar');
    await typeInto(editField(), typed);
    expect(button('Aceptar').disabled).toBe(!enabled);
    if (!enabled) return;
    await tap('Aceptar');
    expect(kit.backend.bodies(ADDRESS)).toEqual([{ address: typed.trim() }]);
    expect(barColor(bar()!)).toBe('green');
    await advance(3000);
    expect(maybeDialog()).toBeNull();
  });

  it('a refused new address: red for 4 s, the typed text stays and "Aceptar" can go again', async () => {
    kit.backend.routes[ADDRESS] = validationAnswer(false, 'Dirección no válida');
    await openAddress();
    await tap('Editar');
    await typeInto(editField(), 'Av. Sol 45');
    await tap('Aceptar');
    // No busy flag on this page: the close icon stays usable.
    expect(button('Cerrar').disabled).toBe(false);
    expect(await barLasts(4000)).toBe(true);
    expect(editField().value).toBe('Av. Sol 45');
    await tap('Aceptar');
    expect(kit.backend.bodies(ADDRESS)).toHaveLength(2);
  });

  it('"Volver atrás" goes back; the edit page starts empty again', async () => {
    await openAddress();
    await tap('Editar');
    await typeInto(editField(), 'Av. Sol 45');
    await tap('Volver atrás');
    expect(text()).toContain('Rosa Quispe, confirma tu dirección.');
    await tap('Editar');
    expect(editField().value).toBe('');
  });
});

describe('a dynamic validation', () => {
  const DYNAMIC = {
    id: 41,
    title: 'Valida tu RUC',
    sub_title: 'Confirma tu RUC.',
    reference_value: '104587',
  };

  it('shows the item’s texts and confirms its reference value under its id', async () => {
    kit.backend.routes['POST /api/user/41/dynamic_validation/'] = validationAnswer(true, 'Gracias');
    await openDynamic(DYNAMIC);
    expect(text()).toContain('Valida tu RUC');
    expect(text()).toContain('Confirma tu RUC.');
    expect(text()).toContain('104587');
    expect(maybeButton('Cerrar')).not.toBeNull();
    await tap('Confirmar');
    expect(kit.backend.bodies('POST /api/user/41/dynamic_validation/')).toEqual([{ answer: '104587' }]);
  });

  it('an item without id or texts shows empty texts and confirms "" under -1', async () => {
    kit.backend.routes['POST /api/user/-1/dynamic_validation/'] = validationAnswer(true, 'Gracias');
    await openDynamic({ required: true });
    expect(maybeButton('Cerrar')).toBeNull();
    // An empty title cannot be found by its text. The dialog's aria-labelledby leads to the
    // element itself, which also proves that the id it names exists.
    expect(document.getElementById(dialog().getAttribute('aria-labelledby')!)!.textContent).toBe('');
    await tap('Confirmar');
    expect(kit.backend.bodies('POST /api/user/-1/dynamic_validation/')).toEqual([{ answer: '' }]);
  });

  // Unlike the address, the value is checked untrimmed but sent trimmed: three blanks enable
  // "Aceptar" and go out as an empty answer, and " 20 " goes out as "20".
  it.each<[string, boolean, string]>([
    ['', false, ''],
    ['   ', true, ''],
    [' 20 ', true, '20'],
  ])('a new value "%s": "Aceptar" enabled %s, sending "%s"', async (typed, enabled, sent) => {
    kit.backend.routes['POST /api/user/41/dynamic_validation/'] = validationAnswer(true, 'Gracias');
    await openDynamic(DYNAMIC);
    await tap('Editar');
    expect(text()).toContain('Confirma tu RUC.');
    await typeInto(editField(), typed);
    expect(button('Aceptar').disabled).toBe(!enabled);
    if (!enabled) return;
    await tap('Aceptar');
    expect(kit.backend.bodies('POST /api/user/41/dynamic_validation/')).toEqual([{ answer: sent }]);
  });
});

describe('the dependents validation', () => {
  // The third entry has a number as its dni and no profile_type or username. Its row is expected
  // to read "3 - Ana Flores", so a dni that is not a string counts as missing.
  const SUMMARIES = [
    { dni: '72345618', profile_type: 'Dependiente', full_name: 'Carmen Huamán', username: 'chuaman' },
    { dni: '71234598', profile_type: 'Cajero', full_name: 'Jorge Quispe', username: 'jquispe' },
    { dni: 70, full_name: 'Ana Flores' },
  ];
  // textContent joins a row's parts with nothing between them: position and name, dni, profile
  // type, username.
  const rows = () =>
    within(dialog())
      .queryAllByRole('listitem')
      .map((row) => row.textContent);

  it('counts and lists the dependents, a missing text empty', async () => {
    await open(() => <DependentsValidationDialog validation={validation({ dependents: SUMMARIES })} />);
    expect(text()).toContain('Rosa Quispe, confirma tus 3 dependientes.');
    expect(rows()).toEqual([
      '1 - Carmen Huamán72345618Dependientechuaman',
      '2 - Jorge Quispe71234598Cajerojquispe',
      '3 - Ana Flores',
    ]);
  });

  it('without "dependents": 0 and the notice', async () => {
    await open(() => <DependentsValidationDialog validation={validation({ dependents_required: true })} />);
    expect(text()).toContain('Rosa Quispe, confirma tus 0 dependientes.');
    expect(text()).toContain('Aún no tienes dependientes registrados. Recuerda que debes registrarlos.');
    expect(maybeButton('Cerrar')).toBeNull();
  });

  it('"Confirmar" records the review with a null body, green for 3 s, then closes', async () => {
    kit.backend.routes[DEPENDENTS] = validationAnswer(true, 'Gracias por revisar');
    const { done } = await open(() => <DependentsValidationDialog validation={validation()} />);
    await tap('Confirmar');
    // Compares the raw body text: the request carries the four characters null, which is JSON for
    // null and not the same as sending no body.
    expect(kit.backend.to(DEPENDENTS).map((s) => s.body)).toEqual(['null']);
    expect(button('Editar').disabled).toBe(true);
    await advance(3000);
    expect(done()).toBe(true);
  });

  // The list travels from the GET answer into the dependents screen, through the back arrow to the
  // dialog, and is kept in data.refreshedDependents. The two fetched dependents replace the three
  // summaries; nothing is merged.
  it('"Editar" opens the dependents; their back arrow brings the list the screen holds', async () => {
    const added = {
      id: 9,
      name: 'Pedro',
      last_name: 'Ríos',
      username: 'prios',
      dni: '7001',
      app_profile: { name: 'Cajero' },
    };
    // Has no last_name, dni or app_profile. The blank after the name is kept, so full_name becomes
    // "Luz " and the row reads "2 - Luz lvera", with empty texts for the dni and the profile in
    // between.
    const plain = { id: 10, name: 'Luz', username: 'lvera' };
    kit.backend.routes['GET /api/user/childs/'] = jsonAnswer([added, plain]);
    const data = validation({ dependents: SUMMARIES });
    await open(() => <DependentsValidationDialog validation={data} />);
    await tap('Editar');
    await flush();
    expect(screen.getByRole('heading', { name: 'Dependientes' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Atrás' }).click());
    await flush();
    expect(text()).toContain('confirma tus 2 dependientes.');
    expect(rows()).toEqual(['1 - Pedro Ríos7001Cajeroprios', '2 - Luz lvera']);
    expect(data.refreshedDependents?.map((d) => d.json.raw)).toEqual([
      { dni: '7001', profile_type: 'Cajero', full_name: 'Pedro Ríos', username: 'prios' },
      { dni: '', profile_type: '', full_name: 'Luz ', username: 'lvera' },
    ]);
  });

  it.each([
    ['closed by the system back', 'back'],
    ['closed with no list held', 'failed'],
  ])('a dependents screen %s leaves the list as it was', async (_, how) => {
    // The back case loads an empty list: if the system back brought it along, the count would fall
    // to 0 instead of staying at 3. The failed case answers 500, so the arrow has no list to
    // bring.
    kit.backend.routes['GET /api/user/childs/'] = how === 'failed' ? jsonAnswer({}, 500) : jsonAnswer([]);
    const data = validation({ dependents: SUMMARIES });
    await open(() => <DependentsValidationDialog validation={data} />);
    await tap('Editar');
    await flush();
    expect(screen.getByRole('heading', { name: 'Dependientes' })).toBeTruthy();
    if (how === 'back') act(() => void navigator().maybePop());
    else act(() => screen.getByRole('button', { name: 'Atrás' }).click());
    await flush();
    expect(text()).toContain('confirma tus 3 dependientes.');
    // null stands for no list brought back, which differs from an empty array, a list with nobody
    // in it.
    expect(data.refreshedDependents).toBeNull();
  });
});
