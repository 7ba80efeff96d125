import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer as rawAnswer } from '#/core/api/testing';
import { reportError } from '#/core/env';
import { VisitFormQuestion } from '#/core/forms';
import { FakeBackButton, setBackButton } from '#/platform/backButton';
import { FakeLocation, setLocation } from '#/platform/location';
import { fakePickedFile } from '#/platform/picker';
import { NavigatorHost } from '#/ui/nav';
import { json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { GPS_FAILED_MESSAGE, submitVisitForm, TOO_LARGE_MESSAGE } from './submitVisitForm';
import { VisitFormData } from './visitForm';
import { VisitFormAnswer } from './VisitFormAnswer';

vi.mock('#/core/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/env')>()),
  reportError: vi.fn(async () => {}),
}));

let rig: VisitsTestRig;
let gps: FakeLocation;
let active: boolean;
let closed: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(reportError).mockClear();
  rig = setUpVisitsRig();
  gps = new FakeLocation(true, 'whileInUse');
  gps.position = { latitude: -12.05, longitude: -77.04, accuracy: 5 };
  setLocation(gps);
  setBackButton(new FakeBackButton());
  active = true;
  closed = 0;
  render(<NavigatorHost home={() => <span>formulario</span>} />);
});
afterEach(() => {
  setLocation();
  setBackButton();
  tearDownVisitsRig();
});

const PATH = '/api/visit-form/11/answers/';
const FORM = { id: 11, name: 'Estado del local', questions: [{ id: 1, visitform_options: ['Sí', 'No'] }] };
const sent = () => rig.backend.calls.filter((c) => c.path === PATH);
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

function answered(
  raw: Record<string, unknown> = { id: 1, visitform_options: ['Sí', 'No'] },
): VisitFormAnswer {
  const answer = new VisitFormAnswer(new VisitFormQuestion(raw));
  answer.installAnswersCallback(() => ['Sí']);
  return answer;
}

/** Presses "Enviar": answers when the sending is over (its dialog closed). */
function submit(
  answers: VisitFormAnswer[] = [answered()],
  form: Record<string, unknown> = FORM,
  { agent = '123456', visitTypeId = null }: { agent?: string | null; visitTypeId?: number | null } = {},
) {
  let done = false;
  const screenHandle = { isActive: () => active, close: () => void closed++ };
  act(() => {
    void submitVisitForm(screenHandle, answers, new VisitFormData(form), agent, visitTypeId).then(() => {
      done = true;
    });
  });
  return { isDone: () => done };
}

const dialog = (name: string) => screen.getByRole('dialog', { name });
const press = async (within_: HTMLElement, name: string) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await flush();
};

describe('submitVisitForm, by the answer', () => {
  it('201 with "visit": the success dialog, whose "Aceptar" closes the form', async () => {
    rig.backend.on(`POST ${PATH}`, () => json(201, { visit: 'VF-1' }));
    const run = submit();
    await flush();
    const success = dialog('Formulario registrado correctamente');
    expect(success.textContent).toContain('¡Su proceso ha sido completado con éxito!');
    await press(success, 'Aceptar');
    expect(closed).toBe(1);
    expect(run.isDone()).toBe(true);
    expect(sent()[0]!.body).toMatchObject({
      answers: [{ question: 1, images: '', option: 'Sí', pdf: '' }],
      latitude: -12.05,
      longitude: -77.04,
      agent: '123456',
      device_id: 'device-42',
    });
  });

  it('the success dialog closed by its icon leaves the form open', async () => {
    rig.backend.on(`POST ${PATH}`, () => json(201, { visit: 'VF-1' }));
    submit();
    await flush();
    await press(dialog('Formulario registrado correctamente'), 'Cerrar');
    expect(closed).toBe(0);
  });

  it.each([
    ['422 with "message"', () => json(422, { message: 'Ya registrado' }), 'Ya registrado'],
    ['400 with "message" and "visit"', () => json(400, { message: 'Falta', visit: 'VF-1' }), 'Falta'],
  ])('%s: the error dialog with the message, whose "Aceptar" closes the form', async (_, reply, text) => {
    rig.backend.on(`POST ${PATH}`, reply);
    submit();
    await flush();
    const error = dialog('Error');
    expect(error.textContent).toContain(text);
    await press(error, 'Aceptar');
    expect(closed).toBe(1);
    // Never a success as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['500', () => json(500, { message: 'Caído' })],
    ['400 without "message"', () => json(400, { detail: 'x' })],
    ['201 without "visit"', () => json(201, {})],
    ['201 not JSON', () => rawAnswer(201, '{"visit"')],
    ['a time-out or a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: "Servicio no disponible.", and "Aceptar" keeps the form and its answers', async (_, reply) => {
    rig.backend.on(`POST ${PATH}`, reply);
    const answer = answered();
    submit([answer]);
    await flush();
    const error = dialog('Error');
    expect(error.textContent).toContain('Servicio no disponible.');
    await press(error, 'Aceptar');
    expect(closed).toBe(0);
    expect(answer.isDisposed).toBe(false);
    expect(answer.isAnswered).toBe(true);
  });

  it('offline: "Sin conexión a internet" and nothing sent', async () => {
    rig.net.connectivity.set('none');
    submit();
    await flush();
    expect(dialog('Error').textContent).toContain('Sin conexión a internet');
    expect(sent()).toEqual([]);
  });

  it('no dialog once the form has closed', async () => {
    rig.backend.on(`POST ${PATH}`, () => json(422, { message: 'Ya registrado' }));
    active = false;
    const run = submit();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(run.isDone()).toBe(true);
  });
});

describe('submitVisitForm, before sending', () => {
  it('an attached file that can no longer be read: nothing sent, the answers kept, reported', async () => {
    const answer = answered({ id: 1, allow_pdf: true });
    answer.addPdf(fakePickedFile('acta.pdf', '%PDF', { readable: false }));
    submit([answer]);
    await flush();
    await press(dialog('Error'), 'Aceptar');
    expect(sent()).toEqual([]);
    expect(closed).toBe(0);
    expect(answer.pdfs).toHaveLength(1);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('attachments of 19 MB are refused before the position is read', async () => {
    const answer = answered({ id: 1, allow_image_choise: true, allow_multiple_images: true });
    answer.addImage(fakePickedFile('a.jpg', new Uint8Array(19_922_944)));
    const read = vi.spyOn(gps, 'requestPermission');
    submit([answer]);
    await flush();
    const error = dialog('Error');
    expect(error.textContent).toContain(TOO_LARGE_MESSAGE);
    await press(error, 'Aceptar');
    expect(closed).toBe(0);
    expect(read).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('19,922,943 bytes in all are sent', async () => {
    rig.backend.on(`POST ${PATH}`, () => json(201, { visit: 'VF-1' }));
    const answer = answered({ id: 1, allow_image_choise: true });
    answer.addImage(fakePickedFile('a.jpg', new Uint8Array(19_922_943)));
    submit([answer]);
    await flush();
    expect(dialog('Formulario registrado correctamente')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('a refused location shows its own dialog only, and nothing is sent', async () => {
    gps.level = 'deniedForever';
    const run = submit();
    await flush();
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      'Permiso de GPS',
    ]);
    await press(dialog('Permiso de GPS'), 'Solicitar Acceso');
    expect(run.isDone()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('a position that cannot be read says so', async () => {
    vi.spyOn(gps, 'currentPosition').mockRejectedValue(new Error('timeout'));
    submit();
    await flush();
    expect(dialog('Error').textContent).toContain(GPS_FAILED_MESSAGE);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a form without an integer id', { ...FORM, id: '11' }, [answered()]],
    ['a question without an id', { ...FORM }, [answered(), answered({ visitform_options: ['Sí'] })]],
  ])('%s: "Servicio no disponible.", nothing sent, reported once', async (_, form, answers) => {
    for (let i = 0; i < 2; i++) {
      submit(answers, form);
      await flush();
      const error = dialog('Error');
      expect(error.textContent).toContain('Servicio no disponible.');
      await press(error, 'Aceptar');
    }
    expect(closed).toBe(0);
    expect(gps.requests).toBe(0);
    expect(rig.backend.calls.filter((c) => c.path.startsWith('/api/visit-form/'))).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
