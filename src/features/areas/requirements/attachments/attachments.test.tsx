/*
 * Exercises attachments from the button press to the preview, with the network, pickers,
 * permissions, native channel, disk and thumbnails replaced by fakes. Photo and PDF cases mount a
 * single question, while video cases mount a whole form, because a chosen video comes back through
 * the channel and has to find its answer there. A test queues files in the fake picker first and
 * presses the button afterwards, then checks the answer's files, the dialogs and whether dropped
 * files were released. The fakes are installed afresh before each test and reset after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionStatus, RequirementQuestion } from '#/core/forms';
import { resetFakeNetwork } from '#/core/api/testing';
import { fakePickedFile } from '#/platform/picker';
import { permissions } from '#/platform/permissions';
import { setOpenAppSettings } from '#/ui/dialogs';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { QuestionField } from '../fields/QuestionField';
import { RequirementAnswer } from '../form/RequirementAnswer';
import { RequirementForm } from '../form/RequirementForm';
import { RequirementFormNotifier } from '../form/RequirementFormNotifier';
import { RequirementItem } from '../models';
import {
  eventually,
  fakeBackend,
  installAttachmentFakes,
  resetAttachmentFakes,
  settle,
  videoFile,
  type AttachmentFakes,
} from '../testSupport';
import { MAX_PDF_BYTES } from './pickAttachment';

// The viewer itself is tested with the viewers; here only what it was opened with counts.
vi.mock('#/ui/viewers', () => ({
  // The heading shows the title and falls back to the path, so a test can tell from its text what
  // the viewer was given.
  PdfViewerScreen: ({ path, title }: { path: string; title?: string }) => <h1>{`visor ${title ?? path}`}</h1>,
}));

let fakes: AttachmentFakes;
let logs: string[];

beforeEach(() => {
  setNavigator();
  vi.stubGlobal('fetch', fakeBackend().fetch);
  fakes = installAttachmentFakes();
  // Opening the settings goes through the permissions platform, so that the camera cases can count
  // it in settingsOpened.
  setOpenAppSettings(async () => void (await permissions().openAppSettings()));
  logs = [];
  // Console output is collected as one string per call, its parts joined by spaces, for the
  // failure test to search.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});
afterEach(() => {
  resetAttachmentFakes();
  resetFakeNetwork();
  vi.unstubAllGlobals();
});

/**
 * The button labels break the line between their two words, so the first space of the given name
 * becomes a newline: "Elegir Imagen" looks for "Elegir\nImagen". Names with a real space, such as
 * "Quitar b.jpg", must be looked up directly instead.
 */
const button = (name: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name: name.replace(' ', '\n') }) as HTMLButtonElement;
/**
 * The async act lets the promise work begun by the click, such as the picker's answer, be
 * processed before the test goes on.
 */
const press = (name: string, region?: HTMLElement) => act(async () => fireEvent.click(button(name, region)));

/** One question on its own, numbered 1. */
function mountQuestion(raw: Record<string, unknown>) {
  // The raw fields are spread last, so a test may override the id or the title as well as add
  // flags.
  const question = new RequirementQuestion({ id: 5, title: 'Adjuntos', ...raw });
  const answer = new RequirementAnswer(question);
  render(<NavigatorHost home={() => <QuestionField index={0} question={question} answer={answer} />} />);
  return answer;
}

/** A whole form, so that videos of the channel find their answer. */
async function mountForm(questions: Record<string, unknown>[]) {
  const form = new RequirementFormNotifier(new RequirementItem({ id: 14, questions }));
  render(<NavigatorHost home={() => <RequirementForm form={form} />} />);
  await settle();
  return form;
}

const region = (name: string) => screen.getByRole('region', { name });

describe('the attachment field', () => {
  // The "every flag" row lists its flags in another order than the expected buttons, which shows
  // that the field sets the order and not the question's data.
  it.each<[string, Record<string, boolean>, string[]]>([
    ['a photo and a PDF', { allow_image_take: true, allow_pdf: true }, ['Tomar\nFoto', 'Elegir\nPDF']],
    [
      'every flag',
      {
        allow_pdf: true,
        allow_video_choise: true,
        allow_video_take: true,
        allow_image_choise: true,
        allow_image_take: true,
      },
      ['Tomar\nFoto', 'Elegir\nImagen', 'Tomar\nVideo', 'Elegir\nVideo', 'Elegir\nPDF'],
    ],
    ['a chosen video alone', { allow_video_choise: true }, ['Elegir\nVideo']],
    [
      'a recorded video and a gallery photo',
      { allow_video_take: true, allow_image_choise: true },
      ['Elegir\nImagen', 'Tomar\nVideo'],
    ],
  ])('%s shows its buttons in their fixed order', (_, flags, texts) => {
    mountQuestion(flags);
    // Compares all buttons on screen, so one that is shown without its flag fails the case too.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(texts);
  });

  it('takes three files at most: every button is off with three, and on again once one is removed', async () => {
    // Several files need allow_multiple_images; without it a new photo would take the place of the
    // last one.
    const answer = mountQuestion({ allow_image_choise: true, allow_pdf: true, allow_multiple_images: true });
    const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => fakePickedFile(name, name));
    for (const photo of photos) {
      fakes.picker.images.push(photo);
      await press('Elegir Imagen');
    }
    // A photo is typed "png" whatever its extension, and that type is what selects the photo
    // preview.
    expect(answer.files.map((f) => [f.file.name, f.type])).toEqual([
      ['a.jpg', 'png'],
      ['b.jpg', 'png'],
      ['c.jpg', 'png'],
    ]);
    // The limit counts files of any kind: three photos switch off the PDF button as well.
    expect([button('Elegir Imagen').disabled, button('Elegir PDF').disabled]).toEqual([true, true]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quitar b.jpg' })));
    expect(answer.files.map((f) => f.file.name)).toEqual(['a.jpg', 'c.jpg']);
    // Removing a file must also release it, not just drop it from the list.
    expect(photos[1]!.released).toBe(true);
    expect([button('Elegir Imagen').disabled, button('Elegir PDF').disabled]).toEqual([false, false]);
  });

  it('without "allow_multiple_images" a second photo replaces the first, and nothing can be removed', async () => {
    const answer = mountQuestion({ allow_image_choise: true });
    const first = fakePickedFile('IMG_1.jpg', 'uno');
    const second = fakePickedFile('IMG_2.jpg', 'dos');
    // Both photos are queued up front, and each press takes the next one.
    fakes.picker.images.push(first, second);
    await press('Elegir Imagen');
    await press('Elegir Imagen');
    expect(answer.files.map((f) => f.file.name)).toEqual(['IMG_2.jpg']);
    // The replaced photo is released, since nothing refers to it through the answer any more.
    expect(first.released).toBe(true);
    expect(screen.getByRole('img', { name: 'IMG_2.jpg' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Quitar/ })).toBeNull();
  });

  // The limit is inclusive: exactly MAX_PDF_BYTES passes and one byte more is refused.
  it.each([
    [MAX_PDF_BYTES, true],
    [MAX_PDF_BYTES + 1, false],
  ])('a PDF of %i bytes is attached: %s', async (size, attached) => {
    const answer = mountQuestion({ allow_pdf: true });
    const pdf = fakePickedFile('acta.pdf', '%PDF');
    // The reported size is faked, so the limit can be tested without building a file of that many
    // bytes.
    vi.spyOn(pdf, 'size').mockResolvedValue(size);
    fakes.picker.pdfs.push(pdf);
    await press('Elegir PDF');
    expect(answer.files.map((f) => f.type)).toEqual(attached ? ['pdf'] : []);
    const dialog = screen.queryByRole('dialog', { name: 'Error' });
    // The dialog appears exactly when the PDF was refused, so the accepted size must not raise it.
    expect(dialog !== null).toBe(!attached);
    if (dialog) {
      expect(dialog.textContent).toContain('El PDF excede el tamaño en Mb máximo que puedes enviar.');
      expect(dialog.textContent).toContain('Intenta con un PDF de tamaño menor a 4Mb');
      expect(pdf.released).toBe(true);
    }
  });

  it('an attached PDF opens in the viewer, titled with its name', async () => {
    mountQuestion({ allow_pdf: true });
    // The extra dot in the name checks that the label and the viewer's title keep it whole rather
    // than cutting at the first dot.
    fakes.picker.pdfs.push(fakePickedFile('guia.marzo.pdf', '%PDF'));
    await press('Elegir PDF');
    expect(screen.getByText('guia.marzo.pdf')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ver guia.marzo.pdf' })));
    expect(await screen.findByRole('heading', { name: 'visor guia.marzo.pdf' })).toBeTruthy();
  });

  // Granted and provisional open the camera, a permanent denial brings the dialog, and the
  // remaining statuses go straight to the settings.
  it.each<[string, PermissionStatus, 'camera' | 'dialog' | 'settings']>([
    ['granted', PermissionStatus.granted, 'camera'],
    ['provisional', PermissionStatus.provisional, 'camera'],
    ['permanently denied', PermissionStatus.permanentlyDenied, 'dialog'],
    ['denied', PermissionStatus.denied, 'settings'],
    ['restricted', PermissionStatus.restricted, 'settings'],
    ['limited', PermissionStatus.limited, 'settings'],
  ])('"Tomar Foto" with the camera %s', async (_, status, outcome) => {
    fakes.permissions.camera = status;
    const answer = mountQuestion({ allow_image_take: true });
    // A photo is ready in every case, so an empty answer comes from the permission and not from an
    // empty picker.
    fakes.picker.photos.push(fakePickedFile('foto.jpg', 'jpg'));
    await press('Tomar Foto');
    expect(answer.files).toHaveLength(outcome === 'camera' ? 1 : 0);
    // The picker must not even be called unless the permission lets the camera open.
    expect(fakes.picker.calls).toEqual(outcome === 'camera' ? ['camera'] : []);
    expect(screen.queryByRole('dialog', { name: 'Es necesario el acceso a la camara' }) !== null).toBe(
      outcome === 'dialog',
    );
    expect(fakes.permissions.settingsOpened).toBe(outcome === 'settings' ? 1 : 0);
  });

  it('a picker that fails or is cancelled attaches nothing and shows nothing', async () => {
    const answer = mountQuestion({ allow_image_choise: true });
    // Nothing is queued, which stands for a cancelled choice; the next press meets a picker that
    // rejects.
    await press('Elegir Imagen');
    vi.spyOn(fakes.picker, 'pickImage').mockRejectedValueOnce(new Error('picker crashed'));
    await press('Elegir Imagen');
    expect(answer.files).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("the form's files are released when it closes", async () => {
    const form = await mountForm([{ id: 1, title: 'Foto', allow_image_choise: true }]);
    const photo = fakePickedFile('a.jpg', 'a');
    fakes.picker.images.push(photo);
    await press('Elegir Imagen');
    form.dispose();
    expect(photo.released).toBe(true);
  });
});

describe('videos chosen on the phone', () => {
  // Several files are allowed, so a second video would be added to the first; a count that stays
  // at one then proves that the duplicate was refused, not swapped in.
  const VIDEOS = { allow_video_choise: true, allow_multiple_images: true };

  // Passing null presses the button with nothing queued, as when the user backs out of the choice.
  async function chooseVideo(question: string, video: ReturnType<typeof videoFile> | null) {
    if (video) fakes.picker.videos.push(video);
    // The search is limited to the question's region, because a form may show the same button
    // under several questions.
    await press('Elegir Video', region(question));
    // The queue is empty once the picker has taken the video, but the file may still be on its way
    // to the answer; callers wait for that themselves.
    await eventually(() => expect(fakes.picker.videos).toHaveLength(0));
    await settle();
  }

  it('go to the first answer that waits for one; the same video twice is attached once', async () => {
    const form = await mountForm([
      { id: 1, title: 'Primero', ...VIDEOS },
      { id: 2, title: 'Segundo', ...VIDEOS },
    ]);
    const [first, second] = form.answers as [RequirementAnswer, RequirementAnswer];
    await chooseVideo('2. Segundo', videoFile('paseo.mp4', 'el mismo video'));
    await eventually(() => expect(second.files).toHaveLength(1));
    // Only the second question was pressed, so the first is passed over although it comes earlier;
    // receiving the video ends the second one's wait.
    expect([first.files.length, second.isWaitingForVideo()]).toEqual([0, false]);

    await chooseVideo('2. Segundo', videoFile('paseo.mp4', 'el mismo video'));
    await settle();
    expect(second.files).toHaveLength(1);
    // Nothing was added, so the answer still waits.
    expect(second.isWaitingForVideo()).toBe(true);
  });

  it('two different videos of one name are both kept, each with its own content', async () => {
    const form = await mountForm([{ id: 1, title: 'Videos', ...VIDEOS }]);
    const answer = form.answers[0]!;
    await chooseVideo('1. Videos', videoFile('clip.mp4', 'primero'));
    await eventually(() => expect(answer.files).toHaveLength(1));
    await chooseVideo('1. Videos', videoFile('clip.mp4', 'segundo'));
    await eventually(() => expect(answer.files).toHaveLength(2));
    const [a, b] = answer.files;
    // The paths must differ although the names match, otherwise writing the second video would
    // overwrite the first.
    expect(a!.file.path).not.toBe(b!.file.path);
    expect([a!.file.name, b!.file.name, a!.type, b!.type]).toEqual(['clip.mp4', 'clip.mp4', 'mp4', 'mp4']);
    // Both are read after the second write, so the first must still hold its own content.
    expect([await (await a!.file.read()).text(), await (await b!.file.read()).text()]).toEqual([
      'primero',
      'segundo',
    ]);
  });

  it('a cancelled choice leaves the answer waiting, so the next video still goes there', async () => {
    const form = await mountForm([
      { id: 1, title: 'Primero', ...VIDEOS },
      { id: 2, title: 'Segundo', ...VIDEOS },
    ]);
    // The first answer stays marked as waiting. The press on the second marks that one too, and
    // the search in question order then stops at the first: "b.mp4" lands in answer 0 and answer 1
    // stays empty.
    await chooseVideo('1. Primero', null);
    await chooseVideo('2. Segundo', videoFile('b.mp4', 'b'));
    await eventually(() => expect(form.answers[0]!.files).toHaveLength(1));
    expect(form.answers[1]!.files).toHaveLength(0);
  });

  it('"fileSelected" without arguments shows the size dialog naming 10Mb and attaches nothing', async () => {
    const form = await mountForm([{ id: 1, title: 'Videos', ...VIDEOS }]);
    // An answer is left waiting on purpose, so that its empty list shows the call carried no file,
    // rather than that nobody would take one.
    form.answers[0]!.waitingForVideo = true;
    // The call completes once the dialog has closed.
    await act(async () => void fakes.channel.handler!({ method: 'fileSelected' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog.textContent).toContain('El Video excede el tamaño en Mb máximo que puedes enviar.');
    expect(dialog.textContent).toContain('Intenta con un Video de tamaño menor a 10Mb');
    expect(form.answers[0]!.files).toEqual([]);
  });

  it('a video that cannot be written, or a picker that fails, is logged and attaches nothing', async () => {
    const form = await mountForm([{ id: 1, title: 'Videos', ...VIDEOS }]);
    fakes.disk.failWrites = true;
    await chooseVideo('1. Videos', videoFile('a.mp4', 'a'));
    await eventually(() => expect(logs.some((l) => l.startsWith('Error al crear el archivo desde bytes: '))));
    // An Error in the queue makes the picker fail instead of delivering a video; its message ends
    // up in the logged line.
    fakes.picker.videos.push(new Error('no activity'));
    await press('Elegir Video', region('1. Videos'));
    expect(logs).toContain('Error al seleccionar el archivo: no activity');
    expect(form.answers[0]!.files).toEqual([]);
  });

  it('a video arriving after its form closed is dropped', async () => {
    const form = await mountForm([{ id: 1, title: 'Videos', ...VIDEOS }]);
    // The answer waits, so only the closing of the form can explain why it takes nothing.
    form.answers[0]!.waitingForVideo = true;
    // The handler is kept before the form is disposed, so the late call reaches this form's
    // handler even if the channel has a different one by then.
    const handler = fakes.channel.handler!;
    form.dispose();
    await act(
      async () => void (await handler({ method: 'fileSelected', arguments: [new Blob(['v']), 'v.mp4'] })),
    );
    expect(form.answers[0]!.files).toEqual([]);
  });
});

describe('video previews', () => {
  // Attaches the videos one at a time, waiting for each before the next press. The name doubles as
  // the content, so differently named videos are not taken for duplicates.
  const attachVideos = async (names: string[]) => {
    const form = await mountForm([
      { id: 1, title: 'Videos', allow_video_choise: true, allow_multiple_images: true },
    ]);
    const answer = form.answers[0]!;
    for (const name of names) {
      fakes.picker.videos.push(videoFile(name, name));
      await press('Elegir Video', region('1. Videos'));
      await eventually(() => expect(answer.files.map((f) => f.file.name)).toContain(name));
    }
    return answer;
  };

  it('show a spinner until the first frame comes, then the frame under a play sign', async () => {
    // Set before the video is attached, so the preview is caught while its frame is still pending;
    // release() then lets it through.
    fakes.thumbnails.hold = true;
    await attachVideos(['a.mp4']);
    const preview = screen.getByRole('group', { name: 'a.mp4' });
    expect(within(preview).getByRole('progressbar')).toBeTruthy();
    await act(async () => fakes.thumbnails.release());
    expect((within(preview).getByRole('img', { name: 'Video a.mp4' }) as HTMLImageElement).src).toMatch(
      /^blob:test\//,
    );
    expect(within(preview).queryByRole('progressbar')).toBeNull();
    expect(preview.textContent).toContain('play_arrow');
  });

  it('follow their file: after a removal the preview left shows its own frame, asked for once', async () => {
    await attachVideos(['a.mp4', 'b.mp4']);
    // Both frames must be there before their addresses and the request count are noted, or a late
    // one would spoil the comparison.
    await eventually(() => expect(screen.getAllByRole('img', { name: /^Video / })).toHaveLength(2));
    const frameOf = (name: string) =>
      (within(screen.getByRole('group', { name })).getByRole('img') as HTMLImageElement).src;
    const framesBefore = { a: frameOf('a.mp4'), b: frameOf('b.mp4') };
    const asked = fakes.thumbnails.asked.length;

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quitar a.mp4' })));
    expect(screen.queryByRole('group', { name: 'a.mp4' })).toBeNull();
    // The same address as before means the remaining preview kept its own frame instead of taking
    // over the one at the removed position.
    expect(frameOf('b.mp4')).toBe(framesBefore.b);
    // No further thumbnail was requested, so the removal did not make the other preview start
    // again.
    expect(fakes.thumbnails.asked).toHaveLength(asked);
    // The removed preview's frame address is given back.
    expect(fakes.urls.revoked).toContain(framesBefore.a);
  });

  it('a video without a readable frame shows the play sign without a spinner', async () => {
    // The failed thumbnail has to end the waiting state; the preview then draws the play sign with
    // no picture beneath it.
    fakes.thumbnails.failure = new Error('not decoded');
    await attachVideos(['roto.mp4']);
    const preview = screen.getByRole('group', { name: 'roto.mp4' });
    await eventually(() => expect(within(preview).queryByRole('progressbar')).toBeNull());
    expect(preview.textContent).toContain('play_arrow');
  });
});
