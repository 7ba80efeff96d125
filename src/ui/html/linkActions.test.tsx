/*
 * Clicks links and buttons inside backend messages and checks which routes the navigator is left
 * with. A test stacks screens with open, lays a message dialog over them with showMessage, clicks,
 * then reads the stack back with screenNames. The screens are bare Page elements and the
 * registered link actions push such pages too, so an outcome is a plain list of names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showMessageDialog } from '#/ui/dialogs';
import { AppNavigator, NavigatorHost, navigator, setNavigator } from '#/ui/nav';
import { HtmlMessage } from './HtmlMessage';
import { parseCountPop, setHtmlLinkAction } from './linkActions';

/**
 * Calls a page's render function and reads the id off the returned element without mounting it, so
 * it works only for routes that return a Page directly.
 */
const screenNames = () =>
  navigator().routes.map((r) =>
    r.kind === 'dialog' ? 'dialog' : String((r.render() as { props: { id: string } }).props.id),
  );

const Page = ({ id }: { id: string }) => <p>{id}</p>;

function open(...ids: string[]) {
  act(() => {
    // The promise of push settles only once the screen closes, so waiting for it here would hang
    // the test.
    for (const id of ids) void navigator().push(() => <Page id={id} />, { transition: 'none' });
  });
}

function showMessage(message: string, buttonText?: string, popResult?: boolean) {
  let result!: Promise<unknown>;
  act(() => {
    result = showMessageDialog(true, 'Aviso', {
      content: <HtmlMessage message={message} buttonText={buttonText} popResult={popResult} />,
    });
  });
  return result;
}

beforeEach(() => {
  const nav = new AppNavigator();
  nav.animate = false;
  setNavigator(nav);
  render(<NavigatorHost home={() => <Page id="home" />} />);
  setHtmlLinkAction('register', () => open('register-screen'));
  setHtmlLinkAction('forgot-password', () => open('recovery-screen'));
});

afterEach(() => {
  // The actions sit in a module-level map, so they would outlast the test if not taken back.
  setHtmlLinkAction('register', null);
  setHtmlLinkAction('forgot-password', null);
  setNavigator();
});

describe('in-app links of a message', () => {
  it.each([
    // screens under the dialog, count-pop, what stands afterwards
    [['a', 'b'], '2', ['home', 'register-screen']],
    [['a', 'b'], '1', ['home', 'a', 'register-screen']],
    [['a'], '5', ['home', 'register-screen']],
    [['a'], 'dos', ['home', 'a', 'register-screen']],
    [[], null, ['home', 'register-screen']],
  ])('"register" over %j with count-pop %j leaves %j', (under, count, after) => {
    open(...under);
    const countAttr = count === null ? '' : ` count-pop="${count}"`;
    void showMessage(`<p>Usuario no encontrado. <a href="register"${countAttr}>Regístrate</a></p>`);
    fireEvent.click(screen.getByRole('button', { name: 'Regístrate' }));
    // With a and b under the dialog and a count of 1, the dialog closes, then b, and the register
    // screen lands on a. A count of 5 over one screen stops at home.
    expect(screenNames()).toEqual(after);
  });

  it('"forgot-password" opens the recovery screen and closes only the dialog', () => {
    open('login');
    void showMessage('<p>Clave errada. <a href="forgot-password">Recupérala</a></p>');
    fireEvent.click(screen.getByRole('button', { name: 'Recupérala' }));
    // The recovery screen is pushed while the dialog is still open, so closing the top route
    // instead of the dialog would fail here.
    expect(screenNames()).toEqual(['home', 'login', 'recovery-screen']);
  });

  it('a link without "href" shows nothing; the next one works', () => {
    void showMessage('<p><a>primero</a> y <a href="register">segundo</a></p>');
    expect(screen.queryByText('primero')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'segundo' }));
    expect(screenNames()).toEqual(['home', 'register-screen']);
  });

  it('any other "href" does nothing', () => {
    void showMessage('<p><a href="https://example.com">afuera</a></p>');
    fireEvent.click(screen.getByRole('button', { name: 'afuera' }));
    expect(screenNames()).toEqual(['home', 'dialog']);
  });
});

describe('HtmlMessage button', () => {
  it('closes the dialog with popResult', async () => {
    const result = showMessage('Registro enviado', 'Aceptar', true);
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await expect(result).resolves.toBe(true);
    expect(screenNames()).toEqual(['home']);
  });

  it('is absent without buttonText; closing otherwise gives no value', async () => {
    const result = showMessage('Texto plano');
    expect(screen.getByText('Texto plano')).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).not.toContain('Aceptar');
    act(() => void navigator().maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});

// "2.5" gives 0, not 2: the whole text must match the pattern before parseInt runs, which alone
// would stop at the point.
it.each([
  [null, 0],
  ['3', 3],
  [' 2 ', 2],
  ['2.5', 0],
  ['x', 0],
])('count-pop %j reads %d', (text, n) => {
  expect(parseCountPop(text)).toBe(n);
});
