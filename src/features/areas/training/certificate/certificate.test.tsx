/*
 * Exercises the certificate flow from address to saved file, through the real screens and with
 * fakes for the network, gallery, storage permission, file opener and system bars. The screen
 * tests open the certificate by way of openModuleCertificate on top of a plain home route, then
 * act through accessible names and check what the fakes recorded. The fakes are shared module
 * variables renewed before each test, which the exact counts of requests and saved photos rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiContext } from '#/core/api';
import { installMediaFakes, resetMediaFakes, type MediaFakes } from '#/core/forms/testing';
import { PermissionStatus } from '#/platform/permissions';
import { FakeSystemBars, setSystemBars } from '#/platform/systemBars';
import { navigator } from '#/ui/nav';
import {
  leaveTrainingWorld,
  renderWithNavigator,
  settle,
  trainingWorld,
  type TrainingWorld,
} from '../testing';
import { certificateAddress } from './certificateAddress';
import { openModuleCertificate } from './openModuleCertificate';

let world: TrainingWorld;
let bars: FakeSystemBars;
let media: MediaFakes;

beforeEach(() => {
  // Keeps logging out of the test output; the failing downloads below are expected.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld();
  bars = new FakeSystemBars();
  setSystemBars(bars);
  media = installMediaFakes();
});
// The fakes are installed for the whole module graph, so they are taken down before the next test
// sets up its own.
afterEach(() => {
  setSystemBars();
  resetMediaFakes();
  leaveTrainingWorld();
});

describe('the certificate address', () => {
  it.each<[string, string, string]>([
    ['https://cdn.test/c/1.png', 'https://cdn.test/c/1.png', 'https://cdn.test/c/1.png'],
    ['http://cdn.test/c/1.png', 'http://cdn.test/c/1.png', 'http://cdn.test/c/1.png'],
    [
      '/media/certificados/1.png',
      'https://api.test/media/certificados/1.png',
      'https://api.test/media/certificados/1.png',
    ],
    [
      'media/certificados/1.png',
      'https://api.test/media/certificados/1.png',
      'https://api.test/media/certificados/1.png',
    ],
    ['//evil.test/x.png', 'https://api.test/evil.test/x.png', 'https://api.test/evil.test/x.png'],
  ])('%s is shown from %s and downloaded from %s', (path, display, fetchable) => {
    // The expected columns are written against this base, so a changed default fails here first
    // and not as a puzzling address mismatch.
    expect(ApiContext.instances.get('default')?.baseUrl).toBe('https://api.test');
    expect(certificateAddress(path)).toEqual({ display, fetchable });
  });

  it("under a backend on the page's own origin, the download asks the page's origin", () => {
    ApiContext.instances.get('default')!.baseUrl = '';
    // The displayed address may stay relative, as the browser resolves it, while the download gets
    // it made absolute against document.baseURI.
    expect(certificateAddress('/media/c.png')).toEqual({
      display: '/media/c.png',
      fetchable: new URL('/media/c.png', document.baseURI).href,
    });
  });

  it('the empty text has no address', () => {
    expect(certificateAddress('')).toEqual({ display: null, fetchable: null });
  });
});

/**
 * Leaves the certificate open and settled over the home route, which makes two routes in the
 * navigator.
 */
async function openCertificate(path: string) {
  renderWithNavigator(world, () => <span>inicio</span>);
  // The promise completes only when the certificate closes, so awaiting it here would never
  // return; the heading found below tells that the lazily loaded screen is there.
  act(() => void openModuleCertificate('Bienvenida', path, 1));
  await screen.findByRole('heading', { name: 'Certificado - Bienvenida' });
  await settle();
}

describe('the certificate screen', () => {
  it('shows the picture and "Descargar"; its close icon closes it', async () => {
    await openCertificate('/media/c.png');
    expect(screen.getByAltText('Certificado').getAttribute('src')).toBe('https://api.test/media/c.png');
    // A spinner until the picture has loaded.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    // The load event is fired by hand, which moves the picture from loading to shown.
    fireEvent.load(screen.getByAltText('Certificado'));
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Descargar' })).toBeTruthy();
    expect(navigator().top?.transition).toBe('slideUp');
    expect(screen.getByRole('button', { name: 'Atrás' }).textContent).toBe('close');
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    // Only the home route is left.
    expect(navigator().routes).toHaveLength(1);
  });

  it('a picture that does not load leaves its box empty; the download stays', async () => {
    await openCertificate('/media/c.png');
    // An error also ends the loading state, so both the image and the spinner must be gone.
    fireEvent.error(screen.getByAltText('Certificado'));
    expect(screen.queryByAltText('Certificado')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Descargar' })).toBeTruthy();
  });

  it('with an empty path shows only the bar', async () => {
    await openCertificate('');
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Descargar' })).toBeNull();
  });
});

describe('the full-screen picture', () => {
  async function openViewer() {
    await openCertificate('/media/c.png');
    fireEvent.click(screen.getByRole('button', { name: 'Ver certificado completo' }));
    await screen.findByRole('img', { name: 'Certificado ampliado' });
    await settle();
  }

  const viewer = () => screen.getByRole('button', { name: 'Cerrar certificado' });
  // The cast only satisfies the type of fireEvent; at run time the name passed in picks
  // pointerDown, pointerMove or pointerUp. The pointer id tells the fingers apart.
  const touch = (type: string, pointerId: number, x: number, y: number) =>
    fireEvent[type as 'pointerDown'](viewer(), { pointerId, clientX: x, clientY: y });

  it('opens at once, with only the status bar, and a tap closes it and brings the bars back', async () => {
    await openViewer();
    expect(navigator().top?.transition).toBe('none');
    // The last entry applied is the one in force, so at(-1) is read both here and after closing.
    expect(bars.applied.at(-1)).toMatchObject({ statusBarVisible: true, navigationBarVisible: false });
    expect(bars.applied.at(-1)?.statusBarColor).toBe('#0000001f');
    // The finger shifts by (2, 1), about 2.2, which is under the TAP_SLOP of 10 and so still a
    // tap.
    touch('pointerDown', 1, 100, 100);
    touch('pointerUp', 1, 102, 101);
    await settle();
    expect(screen.queryByRole('img', { name: 'Certificado ampliado' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Certificado - Bienvenida' })).toBeTruthy();
    expect(bars.applied.at(-1)).toMatchObject({ statusBarVisible: true, navigationBarVisible: true });
  });

  it('two fingers zoom it and do not close it; neither does a drag', async () => {
    await openViewer();
    const picture = () => screen.getByRole('img', { name: 'Certificado ampliado' });
    // The fingers start 100 apart and end 200 apart, hence scale 2. Their midpoint is back at 0
    // after both moves, so the pinch leaves no shift behind.
    touch('pointerDown', 1, -50, 0);
    touch('pointerDown', 2, 50, 0);
    touch('pointerMove', 1, -100, 0);
    touch('pointerMove', 2, 100, 0);
    expect(picture().style.transform).toContain('scale(2)');
    touch('pointerUp', 1, -100, 0);
    touch('pointerUp', 2, 100, 0);
    // A new finger drags 60 to the right, well past the slop; the picture moves by just that much
    // and keeps its scale of 2.
    touch('pointerDown', 3, 0, 0);
    touch('pointerMove', 3, 60, 0);
    touch('pointerUp', 3, 60, 0);
    await settle();
    expect(picture().style.transform).toBe('translate(60px, 0px) scale(2)');
  });
});

describe('the download', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  const doneDialog = () => screen.queryByText('¡Tu certificado se ha descargado!');

  it('saves the picture to the gallery, says so, and then offers "Descargado"', async () => {
    await openCertificate('/media/certificados/1.png');
    fireEvent.click(button('Descargar'));
    await screen.findByText('¡Tu certificado se ha descargado!');
    // The absolute address is requested, not the path the screen was given.
    expect(media.http.requested).toEqual(['https://api.test/media/certificados/1.png']);
    expect(media.photos.saved).toHaveLength(1);
    // Phones from SDK 33 on are not asked for the storage permission.
    expect(media.storage.requests).toBe(0);
    // A tap outside does not close it; its close icon does.
    act(() => navigator().tapOutside(navigator().top!));
    // The outside tap must leave the dialog open, otherwise the close icon below would have
    // nothing to prove.
    expect(doneDialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await settle();
    expect(doneDialog()).toBeNull();
    // "Descargado" shows the dialog again without downloading.
    fireEvent.click(button('Descargado'));
    await screen.findByText('¡Tu certificado se ha descargado!');
    // Still the one request from before: the dialog came back from the file held in the screen's
    // state.
    expect(media.http.requested).toHaveLength(1);
    fireEvent.click(button('Ver certificado'));
    await settle();
    expect(doneDialog()).toBeNull();
    // The opener receives the path the gallery gave the saved photo, not the web address.
    expect(media.opener.opened).toEqual([media.photos.saved[0]!.path]);
  });

  it('starts again with "Descargar" on the next opening, and saves another copy', async () => {
    await openCertificate('/media/c.png');
    fireEvent.click(button('Descargar'));
    await screen.findByText('¡Tu certificado se ha descargado!');
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    // Closing the screen drops its state, and with it the saved file.
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    act(() => void openModuleCertificate('Bienvenida', '/media/c.png', 1));
    fireEvent.click(await screen.findByRole('button', { name: 'Descargar' }));
    await screen.findByText('¡Tu certificado se ha descargado!');
    // The same path is fetched and saved a second time; nothing remembers it between openings.
    expect(media.photos.saved).toHaveLength(2);
  });

  // Each row breaks one link of the chain: the response status, the request itself, or the save
  // after a good download. All of them must end without a file.
  it.each<[string, () => void]>([
    [
      'an error page',
      () =>
        (media.http.handler = () => ({ status: 404, contentType: 'text/html', bytes: new Uint8Array([1]) })),
    ],
    ['a failed request', () => (media.http.handler = () => Promise.reject(new Error('offline')))],
    ['a gallery that refuses it', () => (media.photos.isSuccess = false)],
  ])('after %s nothing is said and "Descargar" stays', async (_, fail) => {
    // Sets the fault before the button is tapped, as the fakes are consulted during the download.
    fail();
    await openCertificate('/media/c.png');
    fireEvent.click(button('Descargar'));
    // Success would show a dialog to wait for, but failure shows nothing, so the pending work is
    // given two rounds to finish before the absence is checked.
    await settle();
    await settle();
    expect(doneDialog()).toBeNull();
    expect(button('Descargar')).toBeTruthy();
  });

  it.each<[string, PermissionStatus, boolean]>([
    ['granted', PermissionStatus.granted, true],
    ['refused', PermissionStatus.denied, false],
  ])('up to SDK 32 it asks for the storage permission first: %s', async (_, status, saved) => {
    // Level 30 falls in the range that still asks; the spread keeps the other device details as
    // they were.
    media.device.info = { ...media.device.info, sdkLevel: 30 };
    media.storage.status = status;
    await openCertificate('/media/c.png');
    fireEvent.click(button('Descargar'));
    if (saved) await screen.findByText('¡Tu certificado se ha descargado!');
    else await screen.findByText('Se requiere permisos de fotos.');
    expect(media.storage.requests).toBe(1);
    // The permission comes before the network: a refusal ends downloadCertificate before any
    // request is made.
    expect(media.http.requested).toHaveLength(saved ? 1 : 0);
  });
});
