/*
 * Opens each of the five validation dialogs on a real navigator host with its required flag true,
 * false or absent, then tries to dismiss it by back or by a tap outside. A required dialog must
 * stay, show no close icon and leave its promise pending; the others must go and settle theirs. A
 * last test closes an optional dialog by its icon and looks at the routes left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HolderScope, type Provision } from '#/core/state';
import { setCurrentUser, UserProfile } from '#/features/account';
import { DataValidation, DynamicValidation, SetupNotifier } from '#/features/areas/access';
import { DependentsNotifier } from '#/features/areas/profile';
import { NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import {
  showAddressValidation,
  showDependentsValidation,
  showDynamicValidation,
  showEmailValidation,
  showPhoneValidation,
} from './postLoginDialogs';

// The required cases end with their dialog still open, so the navigator is set anew before each
// render.
beforeEach(() => {
  setNavigator();
  setCurrentUser(new UserProfile({ name: 'Rosa', last_name: 'Quispe' }));
  const provisions: Provision[] = [
    [SetupNotifier, new SetupNotifier()],
    [DependentsNotifier, new DependentsNotifier()],
  ];
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={() => <p>Inicio</p>} />
    </HolderScope>,
  );
});
afterEach(() => setCurrentUser(null));

type Opener = (required: boolean | undefined) => Promise<unknown>;
/**
 * Undefined yields an object without the key, not a key holding undefined: `flag('required',
 * true)` is `{ required: true }`, `flag('required', undefined)` is `{}`.
 */
const flag = (key: string, required: boolean | undefined) =>
  required === undefined ? {} : { [key]: required };
const withFlag = (key: string, required: boolean | undefined) =>
  new DataValidation({ ...flag(key, required) });

const openers: [string, Opener, string][] = [
  ['e-mail', (r) => showEmailValidation(withFlag('email_required', r)), 'Valida tu correo'],
  ['phone', (r) => showPhoneValidation(withFlag('phone_required', r)), 'Valida tu celular'],
  [
    'address',
    (r) => showAddressValidation(withFlag('address_required', r)),
    'Valida tu dirección de negocio',
  ],
  [
    'dependents',
    (r) => showDependentsValidation(withFlag('dependents_required', r)),
    'Valida tus dependientes',
  ],
  [
    'dynamic',
    (r) => showDynamicValidation(new DynamicValidation({ title: 'Tu RUC', ...flag('required', r) })),
    'Tu RUC',
  ],
];

const dismissals: [string, () => void][] = [
  ['back', () => void navigator().maybePop()],
  ['a tap outside', () => fireEvent.click(document.querySelector('.nav-dialog')!)],
];

/**
 * Five openers, three flag values and two dismissals make 30 rows; the three leading strings fill
 * the test title, the rest drive the test.
 */
const cases = openers.flatMap(([name, opener, title]) =>
  [true, false, undefined].flatMap((required) =>
    dismissals.map(
      ([how, dismiss]) => [name, String(required), how, opener, title, required, dismiss] as const,
    ),
  ),
);

describe('the validation openers', () => {
  it.each(cases)(
    '%s with its required flag %s, %s',
    async (_, _flag, _how, opener, title, required, dismiss) => {
      let finished = false;
      // Not awaited: for a required dialog the promise stays pending and the test would hang here.
      act(() => void opener(required).then(() => (finished = true)));
      const shown = await screen.findByRole('dialog', { name: title });
      expect(within(shown).queryByRole('button', { name: 'Cerrar' }) === null).toBe(required === true);
      act(dismiss);
      // Lets pending promise callbacks run, so `finished` is settled before it is read.
      await act(async () => {});
      // An absent flag counts as not required.
      const closes = required !== true;
      expect(screen.queryByRole('dialog') === null).toBe(closes);
      expect(finished).toBe(closes);
    },
  );

  it('the close icon of a validation that is not required closes it', async () => {
    let finished = false;
    act(() => void showPhoneValidation(new DataValidation({})).then(() => (finished = true)));
    const shown = await screen.findByRole('dialog', { name: 'Valida tu celular' });
    act(() => within(shown).getByRole('button', { name: 'Cerrar' }).click());
    await act(async () => {});
    expect(finished).toBe(true);
    // Only the home route is left.
    expect(navigator().routes).toHaveLength(1);
  });
});
