/*
 * Runs the three attach functions against a fake camera permission and a fake picker, with real
 * `VisitFormAnswer` objects as the target. Each test queues files on `pick`, sets the permission
 * if it matters, starts one or more picks inside `act`, then reads the answer's files, the
 * picker's call list and the `released` flag of the files. The fakes go in through module-wide
 * setters, so they are made anew before every test and taken out after it. A rendered
 * `NavigatorHost` gives the dialogs a place to appear, and `screen` finds them there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisitFormQuestion } from '#/core/forms';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { FakePermissions, PermissionStatus, setPermissions } from '#/platform/permissions';
import { FakePicker, fakePickedFile, setPicker } from '#/platform/picker';
import { setOpenAppSettings } from '#/ui/dialogs';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { chooseVisitImage, chooseVisitPdf, takeVisitPhoto } from './attachments';
import { VisitFormAnswer } from './VisitFormAnswer';

let camera: FakePermissions;
let pick: FakePicker;
let settingsOpened: number;

// The host is rendered last, so the fakes are already in place when it mounts.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setNavigator();
  setBackButton(new FakeBackButton());
  camera = new FakePermissions();
  setPermissions(camera);
  pick = new FakePicker();
  setPicker(pick);
  settingsOpened = 0;
  // Counts the requests to open the app settings, so a test can tell a direct jump there from one
  // made through the dialog.
  setOpenAppSettings(async () => {
    settingsOpened++;
  });
  render(<NavigatorHost home={() => <span>formulario</span>} />);
});
afterEach(() => {
  setPermissions();
  setPicker();
  setBackButton();
  setOpenAppSettings(async () => {});
});

/**
 * An empty async `act` lets pending promises and the React updates they cause settle. It is used
 * where the call itself cannot be awaited because it stays pending while a dialog is open.
 */
const flush = () => act(async () => {});
const newAnswer = () => new VisitFormAnswer(new VisitFormQuestion({ id: 1, allow_image_take: true }));
/**
 * Images come before PDFs here, whatever the order of attaching.
 */
const names = (answer: VisitFormAnswer) => [...answer.images, ...answer.pdfs].map((f) => f.name);

describe('"Tomar foto" by the camera permission', () => {
  // Columns: the permission status, the expected picker call, how often the settings open without
  // a dialog, and whether the dialog appears. For example, `denied` opens the settings once and
  // never reaches the picker, while `permanentlyDenied` opens nothing until the dialog's button is
  // pressed.
  it.each<[keyof typeof PermissionStatus, string | null, number, boolean]>([
    ['granted', 'camera', 0, false],
    ['provisional', 'camera', 0, false],
    ['denied', null, 1, false],
    ['restricted', null, 1, false],
    ['limited', null, 1, false],
    ['permanentlyDenied', null, 0, true],
  ])('%s: picker %s, settings opened %i times, dialog %s', async (status, picked, settings, dialog) => {
    camera.camera = PermissionStatus[status];
    pick.photos = [fakePickedFile('foto.jpg')];
    const answer = newAnswer();
    let done = false;
    // Started but not awaited: in the `permanentlyDenied` row the promise settles only after the
    // dialog is answered, so awaiting it here would hang. `done` records when it settles.
    act(() => void takeVisitPhoto(answer, false).then(() => (done = true)));
    await flush();
    expect(pick.calls).toEqual(picked ? [picked] : []);
    expect(settingsOpened).toBe(settings);
    expect(names(answer)).toEqual(picked ? ['foto.jpg'] : []);
    const shown = screen.queryByRole('dialog', { name: 'Es necesario el acceso a la camara' });
    expect(shown !== null).toBe(dialog);
    // Only the `permanentlyDenied` row comes in here; the click takes the settings count from 0 to
    // 1 and lets the pending call finish.
    if (shown) {
      expect(done).toBe(false);
      fireEvent.click(within(shown).getByRole('button', { name: 'Solicitar Acceso' }));
      await flush();
      expect(settingsOpened).toBe(1);
    }
    expect(done).toBe(true);
  });

  it('the permission dialog can also be closed by its icon', async () => {
    camera.camera = PermissionStatus.permanentlyDenied;
    act(() => void takeVisitPhoto(newAnswer(), false));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the attach rules', () => {
  it('a cancelled camera, gallery or PDF pick changes nothing', async () => {
    const answer = newAnswer();
    answer.addImage(fakePickedFile('antes.jpg'));
    let told = 0;
    // Added after the first image, so `told` counts only the changes the three picks would make.
    // Nothing is queued on `pick`, which is how the fake plays a cancel.
    answer.addListener(() => told++);
    await act(async () => {
      await takeVisitPhoto(answer, false);
      await chooseVisitImage(answer, false);
      await chooseVisitPdf(answer, false);
    });
    expect(pick.calls).toEqual(['camera', 'image', 'pdf']);
    expect(names(answer)).toEqual(['antes.jpg']);
    expect(told).toBe(0);
  });

  it('without multiple images one attachment in all: each pick replaces the one before', async () => {
    const answer = newAnswer();
    const first = fakePickedFile('a.jpg');
    const pdf = fakePickedFile('b.pdf');
    pick.photos = [first];
    pick.pdfs = [pdf];
    pick.images = [fakePickedFile('c.png')];
    await act(async () => {
      await takeVisitPhoto(answer, false);
      await chooseVisitPdf(answer, false);
    });
    // `attachPdf` sets the PDF and then removes the photo, so `a.jpg` is gone and released. The
    // next pick goes the other way: `attachPhoto` sets `c.png` and removes `b.pdf`.
    expect(names(answer)).toEqual(['b.pdf']);
    expect(first.released).toBe(true);
    await act(() => chooseVisitImage(answer, false));
    expect(names(answer)).toEqual(['c.png']);
    expect(pdf.released).toBe(true);
  });

  it('with multiple images every pick is added', async () => {
    const answer = newAnswer();
    pick.photos = [fakePickedFile('a.jpg')];
    pick.images = [fakePickedFile('b.png')];
    pick.pdfs = [fakePickedFile('c.pdf')];
    await act(async () => {
      await takeVisitPhoto(answer, true);
      await chooseVisitImage(answer, true);
      await chooseVisitPdf(answer, true);
    });
    expect(answer.images.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
    expect(answer.pdfs.map((f) => f.name)).toEqual(['c.pdf']);
  });

  it.each([
    [4_194_304, ['acta.pdf'], false],
    [4_194_305, [], true],
  ])('a PDF of %i bytes: attached %j, refused with the dialog: %s', async (size, attached, refused) => {
    const answer = newAnswer();
    const file = fakePickedFile('acta.pdf', new Uint8Array(size));
    pick.pdfs = [file];
    // Not awaited, because the refused row waits on its dialog, which this test leaves open.
    act(() => void chooseVisitPdf(answer, true));
    await flush();
    expect(names(answer)).toEqual(attached);
    const dialog = screen.queryByRole('dialog', { name: 'Error' });
    expect(dialog !== null).toBe(refused);
    if (dialog) {
      expect(dialog.querySelector('p')?.textContent).toBe(
        'El PDF excede el tamaño en Mb máximo que puedes enviar.\n\nIntenta con un PDF de tamaño menor a 4Mb',
      );
      // The file is given back before the dialog is shown, so it already counts as released while
      // the dialog is still open.
      expect(file.released).toBe(true);
    }
  });

  it('a PDF without a local path attaches nothing', async () => {
    const answer = newAnswer();
    pick.pdfs = [{ ...fakePickedFile('acta.pdf'), path: '' }];
    await act(() => chooseVisitPdf(answer, true));
    expect(names(answer)).toEqual([]);
  });

  it('a pick that comes back after the form closed is dropped', async () => {
    const answer = newAnswer();
    const file = fakePickedFile('a.jpg');
    pick.images = [file];
    // Disposing before the pick stands for a form that closes while the gallery is open:
    // `isDisposed` is looked at only once the file has come back, so both take the same path.
    answer.dispose();
    await act(() => chooseVisitImage(answer, true));
    expect(answer.images).toEqual([]);
    expect(file.released).toBe(true);
  });

  it('a picker that fails leaves the answer as it was', async () => {
    const answer = newAnswer();
    // `guarded` catches the rejection, so the awaited call resolves and the test sees only an
    // unchanged answer.
    vi.spyOn(pick, 'pickImage').mockRejectedValue(new Error('gallery broke'));
    await act(() => chooseVisitImage(answer, true));
    expect(answer.images).toEqual([]);
  });
});
