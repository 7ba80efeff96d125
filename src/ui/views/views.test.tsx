/*
 * Checks what three views put in the DOM: the progress bar's clamping, the banner's choice between
 * notice and connection warning, and the offline page's retry button. The banner tests control
 * both inputs to that choice, a mocked login-bar flag and a real connection notifier provided
 * through HolderScope.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderScope } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar } from '#/core/status';
import { NoticeBanner } from './NoticeBanner';
import { OfflineView } from './OfflineView';
import { ProgressBar } from './ProgressBar';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses is created with vi.hoisted.
 * The mock reads loginBar on each call, which lets a test change it after the module has loaded.
 */
const session = vi.hoisted(() => ({ loginBar: false }));
vi.mock('#/core/session', () => ({ isLoginBarShown: () => session.loginBar }));

describe('ProgressBar', () => {
  it.each([
    [0.42, 42],
    [1.3, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('%s is drawn as %d %%', (percent, shown) => {
    render(<ProgressBar percent={percent} label="" />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(shown));
    expect(screen.getByTestId('progress-fill').style.width).toBe(`${shown}%`);
  });
});

describe('NoticeBanner', () => {
  let connection: ConnectionStatusNotifier;
  beforeEach(() => {
    connection = new ConnectionStatusNotifier();
    session.loginBar = false;
  });

  const show = (props: { colorHex?: string } = {}) =>
    render(
      <HolderScope provisions={[[ConnectionStatusNotifier, connection]]}>
        <NoticeBanner text="Pagos hasta el viernes" {...props} />
      </HolderScope>,
    );

  it.each([
    // status, login bar allowed, text shown, red strip, with icon
    [StatusBar.online, true, 'Pagos hasta el viernes', false, false],
    [StatusBar.offline, false, 'Pagos hasta el viernes', false, false],
    [StatusBar.offline, true, 'No estás conectado a Internet', true, true],
    [StatusBar.serverOffline, true, 'Estamos experimentando problemas', true, false],
  ])('status %s, login bar %s: "%s"', (status, loginBar, text, red, icon) => {
    session.loginBar = loginBar;
    // Set before the first render, so no act is needed; the next test changes the status under a
    // mounted banner and therefore wraps setStatus in act.
    connection.status = status;
    show();
    const banner = screen.getByRole('status');
    expect(banner.textContent).toContain(text);
    expect(banner.style.background).toBe(red ? 'rgb(227, 6, 19)' : 'rgb(153, 153, 153)');
    expect(banner.querySelector('.material-icons') !== null).toBe(icon);
  });

  it('takes the notice colour from colorHex and follows the connection', () => {
    session.loginBar = true;
    show({ colorHex: '#1a2b3c' });
    expect(screen.getByRole('status').style.background).toBe('rgb(26, 43, 60)');
    act(() => connection.setStatus(StatusBar.offline));
    expect(screen.getByRole('status').textContent).toContain('No estás conectado a Internet');
  });
});

it('OfflineView: "Reintentar" runs its retry once at a time', async () => {
  // Assigned only when the first click runs retry, hence the "!"; calling it settles that pending
  // promise.
  let finish!: () => void;
  const retry = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(<OfflineView title="Sin conexión a internet" message="Verifica tu conexión" onRetry={retry} />);
  fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  // While the promise is pending, no button named "Reintentar" may be found, so a second tap
  // cannot start another retry.
  expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  // The async act flushes the updates that follow the resolved promise, so the button is back for
  // the second click.
  await act(async () => finish());
  fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(retry).toHaveBeenCalledTimes(2);
});
