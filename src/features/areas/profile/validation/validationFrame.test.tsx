/*
 * Drives the validation dialog and its message bars through simulated time, asserting on the
 * rendered page, the navigator's route stack and the bar queue. The dialog tests share one set-up
 * that ends with the success bar on show, because what happens to the dialog and its neighbours in
 * the stack is decided while that bar runs out. The last test works on the bar queue alone,
 * without rendering.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setClock } from '#/core/state';
import { navigator } from '#/ui/nav';
import { EmailValidationDialog } from './ContactValidationDialog';
import { MessageBars } from './MessageBars';
import {
  advance,
  button,
  dialog,
  open,
  tap,
  typeInto,
  validation,
  validationAnswer,
  validationKit,
} from './testKit';

const kit = validationKit();

/** An e-mail dialog over a screen, on its code page with a correct code checked: the green bar shows. */
async function checkedOverScreen() {
  // Both routes need their answers before the first tap, as the two buttons post to them in turn.
  kit.backend.routes['POST /api/user/send_email_code_otp/'] = validationAnswer(true, 'Enviado');
  kit.backend.routes['POST /api/user/valid_email_code_otp/'] = validationAnswer(true, 'Correo validado');
  act(() => void navigator().push(() => <p>Pantalla</p>, { transition: 'none' }));
  const opened = await open(() => <EmailValidationDialog validation={validation()} />);
  await typeInto(within(dialog()).getByLabelText('Correo electrónico'), 'ana@bodega.pe');
  await tap('Enviar');
  // The code box is looked up only after this wait, once the message of the first answer has had
  // its time.
  await advance(4000);
  await typeInto(within(dialog()).getByLabelText('Código'), '1234');
  await tap('Aceptar');
  expect(within(dialog()).getByRole('status').textContent).toBe('Correo validado');
  return opened;
}

describe('closing after the bar', () => {
  it('a dialog closed by its icon during the bar leaves the screen under it open', async () => {
    const { done } = await checkedOverScreen();
    await tap('Cerrar');
    expect(done()).toBe(true);
    await advance(3000);
    // Two routes are the base and "Pantalla". The dialog was already gone when the bar's time ran
    // out, so a second close then would have taken the screen and left one.
    expect(navigator().routes).toHaveLength(2);
    expect(screen.getByText('Pantalla')).toBeTruthy();
  });

  it('a dialog opened on top during the bar stays; the validation under it closes', async () => {
    const { done } = await checkedOverScreen();
    act(() => void navigator().showDialog(() => <p>Otro diálogo</p>));
    await advance(3000);
    expect(done()).toBe(true);
    expect(screen.getByText('Otro diálogo')).toBeTruthy();
    // The base, "Pantalla" and the new dialog remain: the validation leaves from the middle of the
    // stack, not from its top.
    expect(navigator().routes).toHaveLength(3);
  });

  it('the close icon is off while a code request runs', async () => {
    // A promise that never settles holds the request open, so the busy state can be observed.
    kit.backend.routes['POST /api/user/send_email_code_otp/'] = () => new Promise(() => {});
    await open(() => <EmailValidationDialog validation={validation()} />);
    await typeInto(within(dialog()).getByLabelText('Correo electrónico'), 'ana@bodega.pe');
    await tap('Enviar');
    expect(button('Cerrar').disabled).toBe(true);
  });
});

describe('MessageBars', () => {
  it('shows one bar at a time, each for its own time; a gone dialog lets every wait end', async () => {
    setClock();
    const bars = new MessageBars();
    const closed: string[] = [];
    void bars.show('uno', true, 3000).then(() => closed.push('uno'));
    void bars.show('dos', false, 4000).then(() => closed.push('dos'));
    void bars.show('tres', false, 4000).then(() => closed.push('tres'));
    expect(bars.current?.message).toBe('uno');
    await advance(3000);
    expect(closed).toEqual(['uno']);
    expect(bars.current).toMatchObject({ message: 'dos', ok: false });
    // "dos" starts when "uno" ends at 3000 and runs 4000, so it is still up at 6999 and ends at
    // 7000.
    await advance(3999);
    expect(closed).toEqual(['uno']);
    await advance(1);
    expect(closed).toEqual(['uno', 'dos']);
    // "tres" has just come up with its whole time left; detaching ends its wait without the clock
    // moving.
    bars.detach();
    await advance(0);
    expect(closed).toEqual(['uno', 'dos', 'tres']);
    expect(bars.current).toBeNull();
    // After detaching, a new message resolves at once and never becomes the current bar.
    await bars.show('cuatro', true, 3000);
    expect(bars.current).toBeNull();
  });
});
