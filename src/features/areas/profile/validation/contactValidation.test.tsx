/*
 * Walks the e-mail and phone dialogs through their two pages: the entry page, which filters and
 * checks the typed value and asks for a code, and the code page, which sends the four digits to be
 * checked. requestCode and toCodePage bring a dialog to the state a test starts from; the test
 * then sets the route for the next call and taps. Two pieces of state run through it all: the
 * value stored in kit.setup, which the code check and a resend use again, and the fake clock, on
 * which the page changes 4 s after a successful answer.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answer } from '#/core/api/testing';
import { navigator } from '#/ui/nav';
import { jsonAnswer, type FakeRoute } from '../testBackend';
import { EmailValidationDialog, PhoneValidationDialog } from './ContactValidationDialog';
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
  validation,
  validationAnswer,
  validationKit,
} from './testKit';

const kit = validationKit();

const SEND_EMAIL = 'POST /api/user/send_email_code_otp/';
const CHECK_EMAIL = 'POST /api/user/valid_email_code_otp/';
const SEND_PHONE = 'POST /api/user/send_code_otp/';
const CHECK_PHONE = 'POST /api/user/valid_code_otp/';
/**
 * Shown when an answer brings no usable message: a 500, a body that is not a JSON object, or no
 * connection at all.
 */
const FALLBACK = 'Ocurrió un error, intenta en unos minutos';

const openEmail = (raw: Record<string, unknown> = {}) =>
  open(() => <EmailValidationDialog validation={validation(raw)} />);
const openPhone = (raw: Record<string, unknown> = {}) =>
  open(() => <PhoneValidationDialog validation={validation(raw)} />);

const field = (label: string) => within(dialog()).getByLabelText(label) as HTMLInputElement;
const codeInput = () => within(dialog()).getByLabelText('Código') as HTMLInputElement;
/** The dialog is named after the shown page's title. */
const title = () => document.getElementById(dialog().getAttribute('aria-labelledby')!)!.textContent;
const boxes = () => within(dialog()).getAllByTestId('code-box');
const spinner = (label: string) => within(dialog()).queryByRole('progressbar', { name: label });

/** An answer that waits until the test lets it go. */
function held(): { route: FakeRoute; release: (response: Response) => void } {
  // Assigned inside the Promise constructor, which runs its callback at once, so release is set
  // before held returns. TypeScript cannot see that, hence the exclamation mark.
  let release!: (response: Response) => void;
  const pending = new Promise<Response>((resolve) => (release = resolve));
  return { route: () => pending, release };
}

async function requestCode(kind: 'email' | 'phone', value: string) {
  if (kind === 'email') {
    // Fills in a success only when the test has not set this route itself, so a test's own answer
    // has to be in place before requestCode is called.
    kit.backend.routes[SEND_EMAIL] ??= validationAnswer(true, 'Código enviado a tu correo');
    await openEmail();
    await typeInto(field('Correo electrónico'), value);
  } else {
    kit.backend.routes[SEND_PHONE] ??= validationAnswer(true, 'Código enviado a tu celular');
    await openPhone();
    await typeInto(field('Celular'), value);
  }
  await tap('Enviar');
}

async function toCodePage(kind: 'email' | 'phone' = 'email') {
  await requestCode(kind, kind === 'email' ? 'ana@bodega.pe' : '987654321');
  // Covers the whole wait after a successful answer: the green bar goes at 3000 ms and the page
  // changes at 4000 ms, so tests begin on the code page with no bar left from the request.
  await advance(4000);
  expect(title()).toBe('Ingresa tu código');
}

describe('the entry pages', () => {
  it('greet the agent by name, with the label, hint and send control of each', async () => {
    await openEmail();
    expect(dialog().textContent).toContain('Rosa Quispe, confirma tu correo.');
    expect(title()).toBe('Valida tu correo');
    expect(field('Correo electrónico').placeholder).toBe('Ingresa tu correo');
    expect(field('Correo electrónico').inputMode).toBe('text');
    expect(button('Enviar').disabled).toBe(true);
    // Closes the e-mail dialog first: dialog uses getByRole, which throws when two dialogs are on
    // screen.
    act(() => void navigator().maybePop());
    await openPhone();
    expect(dialog().textContent).toContain('Rosa Quispe, confirma tu celular.');
    expect(title()).toBe('Valida tu celular');
    expect(field('Celular').placeholder).toBe('Ingresa tu celular');
    expect(field('Celular').inputMode).toBe('tel');
  });

  it.each<[string, string, boolean]>([
    ['ab@cd.e', 'ab@cd.e', true],
    ['ab@cd', 'ab@cd', false],
    ['ab@cd.e1', 'ab@cd.e1', true],
    ['ana@bodega-sur.pe', 'ana@bodega-sur.pe', true],
    ['ana@-bodega.pe', 'ana@-bodega.pe', false],
    ['ab @cd.e', 'ab@cd.e', true],
    ['', '', false],
    ['añ@cd.pe', 'a@cd.pe', true],
    ['a+b@cd.pe', 'ab@cd.pe', true],
    ['x#$._-@cd.pe', 'x#$._-@cd.pe', true],
  ])('e-mail "%s" reads "%s"; "Enviar" enabled: %s', async (typed, kept, enabled) => {
    await openEmail();
    await typeInto(field('Correo electrónico'), typed);
    expect(field('Correo electrónico').value).toBe(kept);
    expect(button('Enviar').disabled).toBe(!enabled);
  });

  // Only digits are kept, at most nine, and the button needs all nine: "9876543210" is cut to
  // "987654321" and passes, while "98a7 65" leaves five digits and stays disabled.
  it.each<[string, string, boolean]>([
    ['98765432', '98765432', false],
    ['987654321', '987654321', true],
    ['9876543210', '987654321', true],
    ['98a7 65', '98765', false],
  ])('phone "%s" reads "%s"; "Enviar" enabled: %s', async (typed, kept, enabled) => {
    await openPhone();
    await typeInto(field('Celular'), typed);
    expect(field('Celular').value).toBe(kept);
    expect(button('Enviar').disabled).toBe(!enabled);
  });

  it('a tenth digit typed after nine is refused', async () => {
    await openPhone();
    await typeInto(field('Celular'), '987654321');
    await typeInto(field('Celular'), '9876543219');
    expect(field('Celular').value).toBe('987654321');
  });
});

describe('requesting a code', () => {
  it('e-mail: spinner and a 3 s green bar, the code page 4 s after the answer', async () => {
    await requestCode('email', 'ana@bodega-sur.pe');
    expect(kit.backend.bodies(SEND_EMAIL)).toEqual([{ email: 'ana@bodega-sur.pe' }]);
    expect(kit.setup.emailUnderValidation).toBe('ana@bodega-sur.pe');
    expect(bar()!.textContent).toBe('Código enviado a tu correo');
    expect(barColor(bar()!)).toBe('green');
    expect(spinner('Enviando')).not.toBeNull();
    expect(field('Correo electrónico').disabled).toBe(true);
    expect(button('Cerrar').disabled).toBe(true);
    // Leaves the clock at 3000 ms. The advances of 999 and 1 below then look at 3999 and 4000 ms,
    // on both sides of the page change.
    expect(await barLasts(3000)).toBe(true);
    // Still waiting, still busy.
    expect(title()).toBe('Valida tu correo');
    expect(spinner('Enviando')).not.toBeNull();
    await advance(999);
    expect(title()).toBe('Valida tu correo');
    await advance(1);
    expect(title()).toBe('Ingresa tu código');
    expect(dialog().textContent).toContain('ana@bodega-sur.pe');
    expect(document.activeElement).toBe(codeInput());
  });

  // The phone page is free again as soon as its answer arrives, whereas the e-mail page stays busy
  // through the whole wait. The page change after 4 s is the same for both.
  it('phone: "Enviar" is back at once, the code page 4 s after the answer', async () => {
    await requestCode('phone', '987654321');
    expect(kit.backend.bodies(SEND_PHONE)).toEqual([{ cellphone: '987654321' }]);
    expect(barColor(bar()!)).toBe('green');
    expect(spinner('Enviando')).toBeNull();
    expect(button('Enviar').disabled).toBe(false);
    expect(button('Cerrar').disabled).toBe(false);
    expect(await barLasts(3000)).toBe(true);
    await advance(999);
    expect(title()).toBe('Valida tu celular');
    await advance(1);
    expect(title()).toBe('Ingresa tu código');
    expect(dialog().textContent).toContain('987654321');
  });

  it.each<[string, 'email' | 'phone', FakeRoute, string]>([
    ['an e-mail refused', 'email', validationAnswer(false, 'Correo no válido'), 'Correo no válido'],
    ['an e-mail failed', 'email', jsonAnswer({ detail: 'x' }, 500), FALLBACK],
    ['a phone refused', 'phone', validationAnswer(false, 'Número no válido'), 'Número no válido'],
  ])('%s: the red bar for 5 s, the page stays and the value stays stored', async (_, kind, route, text) => {
    kit.backend.routes[kind === 'email' ? SEND_EMAIL : SEND_PHONE] = route;
    await requestCode(kind, kind === 'email' ? 'ana@bodega.pe' : '987654321');
    expect(bar()!.textContent).toBe(text);
    expect(barColor(bar()!)).toBe('red');
    expect(button('Enviar').disabled).toBe(false);
    expect(await barLasts(5000)).toBe(true);
    // Reaches 10 s after the answer, well past the 4 s at which a success changes the page, so a
    // delayed move would show up here.
    await advance(5000);
    expect(title()).toBe(kind === 'email' ? 'Valida tu correo' : 'Valida tu celular');
    // The value is stored whatever the answer turns out to be, so it is there after a refusal and
    // after a 500 as well.
    const stored = kind === 'email' ? kit.setup.emailUnderValidation : kit.setup.phoneUnderValidation;
    expect(stored).toBe(kind === 'email' ? 'ana@bodega.pe' : '987654321');
  });

  it('an answer after the dialog was closed shows nothing and moves no page', async () => {
    const answerLater = held();
    kit.backend.routes[SEND_EMAIL] = answerLater.route;
    await requestCode('email', 'ana@bodega.pe');
    act(() => void navigator().maybePop());
    await flush();
    expect(maybeDialog()).toBeNull();
    // The request was still pending when the dialog closed. The 5 s after its release cover the 4
    // s page change and the time a bar would be up, and the single route left at the end is the
    // home page.
    answerLater.release(answer(200, '{"status": true, "message": "Enviado"}'));
    await advance(5000);
    expect(maybeDialog()).toBeNull();
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('the code page', () => {
  it('with two digits: two filled boxes, the cursor in the third, the fourth pending', async () => {
    await toCodePage();
    await typeInto(codeInput(), '12');
    const [one, two, three, four] = boxes();
    expect([one!.textContent, two!.textContent, three!.textContent, four!.textContent]).toEqual([
      '1',
      '2',
      '',
      '',
    ]);
    expect(boxes().map((b) => b.className.includes('--filled'))).toEqual([true, true, false, false]);
    // The cursor sits in the first empty box. It adds no text, which is why the third box still
    // reads as empty above.
    expect(within(three!).queryByTestId('code-cursor')).not.toBeNull();
    expect(within(four!).queryByTestId('code-cursor')).toBeNull();
    expect(codeInput()).toMatchObject({ inputMode: 'tel', autocomplete: 'one-time-code', maxLength: 4 });
  });

  it.each<[string, string, string]>([
    ['a fifth digit', '12345', '1234'],
    ['a letter', '12a', '12'],
    ['a pasted code with blanks', ' 9 8-7 ', '987'],
  ])('refuses %s', async (_, typed, kept) => {
    await toCodePage();
    // This row fills the four boxes first, so the fifth digit meets a full entry. The other two go
    // in as one change, like a paste, and keep their digits in order: " 9 8-7 " leaves "987".
    if (typed === '12345') await typeInto(codeInput(), '1234');
    await typeInto(codeInput(), typed);
    expect(codeInput().value).toBe(kept);
  });

  it('"Borrar código" and "Aceptar" come with the fourth digit; clearing empties every box', async () => {
    await toCodePage();
    await typeInto(codeInput(), '123');
    expect(maybeButton('Borrar código')).toBeNull();
    expect(button('Aceptar').disabled).toBe(true);
    await typeInto(codeInput(), '1234');
    expect(button('Aceptar').disabled).toBe(false);
    await tap('Borrar código');
    expect(boxes().map((b) => b.textContent)).toEqual(['', '', '', '']);
    expect(within(boxes()[0]!).queryByTestId('code-cursor')).not.toBeNull();
    expect(button('Aceptar').disabled).toBe(true);
  });

  it('a correct e-mail code: the stored e-mail is sent, green for 3 s, then the dialog closes', async () => {
    kit.backend.routes[CHECK_EMAIL] = validationAnswer(true, 'Correo validado');
    await toCodePage();
    const done = () => maybeDialog() === null;
    await typeInto(codeInput(), '1234');
    await tap('Aceptar');
    // The code page has no e-mail field; the address comes from the value stored when the code was
    // requested.
    expect(kit.backend.bodies(CHECK_EMAIL)).toEqual([{ code: '1234', email: 'ana@bodega.pe' }]);
    expect(bar()!.textContent).toBe('Correo validado');
    expect(barColor(bar()!)).toBe('green');
    await advance(2999);
    expect(done()).toBe(false);
    await advance(1);
    expect(done()).toBe(true);
  });

  it('a refused phone code: red for 4 s, the code stays in the boxes', async () => {
    kit.backend.routes[CHECK_PHONE] = validationAnswer(false, 'Código incorrecto');
    await toCodePage('phone');
    await typeInto(codeInput(), '9999');
    await tap('Aceptar');
    expect(kit.backend.bodies(CHECK_PHONE)).toEqual([{ code: '9999', cellphone: '987654321' }]);
    expect(bar()!.textContent).toBe('Código incorrecto');
    expect(await barLasts(4000)).toBe(true);
    expect(title()).toBe('Ingresa tu código');
    expect(codeInput().value).toBe('9999');
    expect(button('Aceptar').disabled).toBe(false);
  });

  // A 200 or a 400 with a JSON object gets its own message shown. A 201 or a 500 falls back even
  // with status true, and so do plain text, an array, and the first row's body when its content
  // type carries a charset. Green stays 3 s and closes the dialog; red stays 4 s and leaves it
  // open.
  it.each<[string, FakeRoute, 'green' | 'red', string, number, boolean]>([
    [
      '200 true',
      () => answer(200, '{"status": true, "message": "Validado"}'),
      'green',
      'Validado',
      3000,
      true,
    ],
    [
      '400 false',
      () => answer(400, '{"status": false, "message": "Código incorrecto"}'),
      'red',
      'Código incorrecto',
      4000,
      false,
    ],
    ['201', () => answer(201, '{"status": true, "message": "Validado"}'), 'red', FALLBACK, 4000, false],
    ['500', () => answer(500, '{"status": true}'), 'red', FALLBACK, 4000, false],
    ['non-JSON', () => answer(200, 'OK'), 'red', FALLBACK, 4000, false],
    ['an array', () => answer(200, '[true]'), 'red', FALLBACK, 4000, false],
    [
      'a charset',
      () => answer(200, '{"status": true, "message": "Validado"}', 'application/json; charset=utf-8'),
      'red',
      FALLBACK,
      4000,
      false,
    ],
  ])(
    'the check answered %s: %s bar "%s" for %d ms; closes: %s',
    async (_, route, color, text, ms, closes) => {
      kit.backend.routes[CHECK_EMAIL] = route;
      await toCodePage();
      await typeInto(codeInput(), '1234');
      await tap('Aceptar');
      expect(bar()!.textContent).toBe(text);
      expect(barColor(bar()!)).toBe(color);
      // Stepped by hand instead of through barLasts, which reads the bar after its end: that read
      // throws once the dialog has closed, as it has in the green row. For the same reason the
      // last look at the bar is made only when the dialog stays open.
      await advance(ms - 1);
      expect(bar()!.textContent).toBe(text);
      await advance(1);
      expect(maybeDialog() === null).toBe(closes);
      if (!closes) expect(bar()).toBeNull();
    },
  );

  it('the check offline: red fallback for 4 s', async () => {
    await toCodePage();
    // Goes offline only now, because the request that leads to the code page needs the connection.
    // The check then sends nothing, as the empty list of requests shows.
    kit.backend.net.connectivity.set('none');
    await typeInto(codeInput(), '1234');
    await tap('Aceptar');
    expect(kit.backend.to(CHECK_EMAIL)).toEqual([]);
    expect(bar()!.textContent).toBe(FALLBACK);
    expect(barColor(bar()!)).toBe('red');
    expect(await barLasts(4000)).toBe(true);
    expect(maybeDialog()).not.toBeNull();
  });

  it('"Reenviar código": the stored value again, a spinner for 2 s, no bar, then the code is cleared', async () => {
    await toCodePage();
    await typeInto(codeInput(), '1234');
    // Replaced only now, since the first send had to succeed to reach this page. Even a refused
    // resend ends quietly: no bar comes up, and the code is cleared after 2 s.
    kit.backend.routes[SEND_EMAIL] = validationAnswer(false, 'No se pudo enviar');
    await tap('Reenviar código');
    expect(kit.backend.bodies(SEND_EMAIL)).toEqual([{ email: 'ana@bodega.pe' }, { email: 'ana@bodega.pe' }]);
    expect(spinner('Reenviando código')).not.toBeNull();
    expect(button('Cerrar').disabled).toBe(true);
    expect(bar()).toBeNull();
    await advance(1999);
    expect(codeInput().value).toBe('1234');
    await advance(1);
    expect(codeInput().value).toBe('');
    expect(spinner('Reenviando código')).toBeNull();
    expect(button('Cerrar').disabled).toBe(false);
  });

  it('"Cambiar" goes back to the entry page, which still holds the typed value', async () => {
    await toCodePage();
    await tap('Cambiar');
    expect(title()).toBe('Valida tu correo');
    expect(field('Correo electrónico').value).toBe('ana@bodega.pe');
  });

  it('a tap on the boxes gives the code entry the focus', async () => {
    await toCodePage();
    // The code entry already has the focus when the page comes up, so it is taken away first;
    // otherwise the check would pass without the tap doing anything.
    codeInput().blur();
    act(() => void fireEvent.pointerDown(codeInput()));
    expect(document.activeElement).toBe(codeInput());
  });
});
