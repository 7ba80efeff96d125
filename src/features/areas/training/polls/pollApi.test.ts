/*
 * Checks how HTTP replies turn into results the poll screens can act on. The photo reader depends
 * on status and body alone, so a table covers it without a backend; the posting functions run
 * against the fake backend of the world built before each test. The distinction that matters is
 * between a reply, even a refusing one, and null, which means nothing was answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { leaveTrainingWorld, trainingWorld, type Answer, type TrainingWorld } from '../testing';
import {
  PHOTO_REFUSED,
  POLL_SEND_FAILED,
  postModulePollAnswers,
  postPhotoCheck,
  postPollAnswers,
  readPhotoCheckReply,
  type PhotoCheckReply,
} from './pollApi';

let world: TrainingWorld;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = trainingWorld();
});
afterEach(leaveTrainingWorld);

/**
 * Read through a function because world is replaced before each test.
 */
const ctx = () => world.backend.net.context;
const refused = (message: string): PhotoCheckReply => ({ accepted: false, message });

describe('what the photo check answered', () => {
  // Status 422 and those from 500 up are decided before the body is looked at, so 422 with
  // "resultado" true is still refused. In the refused 200 row ". " becomes a line break, while the
  // last full stop has no space after it and stays. The text 'no' in "connection_error_api" is not
  // a boolean, yet the key's presence alone rules the detail out.
  it.each<[string, number, unknown, PhotoCheckReply]>([
    ['200 with "resultado" true: accepted', 200, { resultado: true }, { accepted: true }],
    [
      '200 refused: the sentences of "mensaje" on lines of their own',
      200,
      { resultado: false, mensaje: 'La foto está borrosa. Toma otra con buena luz.' },
      refused('La foto está borrosa\nToma otra con buena luz.'),
    ],
    ['200 without "mensaje"', 200, { resultado: false }, refused(PHOTO_REFUSED)],
    ['201 with "resultado" as text: refused', 201, { resultado: 'true' }, refused(PHOTO_REFUSED)],
    ['200 with a list', 200, [], refused(PHOTO_REFUSED)],
    ['400 with "detail" only: the detail', 400, { detail: 'Imagen ilegible' }, refused('Imagen ilegible')],
    ['400 with "detail" and "resultado"', 400, { detail: 'x', resultado: false }, refused('timeout')],
    [
      '400 with "detail" and "connection_error_api"',
      400,
      { detail: 'x', connection_error_api: 'no' },
      refused('timeout'),
    ],
    ['409 with anything', 409, { detail: 'x' }, refused('timeout')],
    ['404 with a boolean "connection_error_api"', 404, { connection_error_api: true }, refused('timeout')],
    ['422', 422, { resultado: true }, refused('timeout')],
    ['503', 503, { detail: 'caído' }, refused('timeout')],
  ])('%s', (_, status, body, reply) => {
    expect(readPhotoCheckReply(status, body)).toEqual(reply);
  });

  it('posts the question and the plain Base64', async () => {
    world.backend.answer('POST /api/training/ocr/', { body: { resultado: true } });
    expect(await postPhotoCheck(ctx(), 9, 'QUJD')).toEqual({ accepted: true });
    expect(world.backend.to('POST /api/training/ocr/').map((s) => s.body)).toEqual([
      { question: 9, image: 'QUJD' },
    ]);
  });

  // Two rows have status 200 and still give null: without a body that parses there is no verdict,
  // and a refusal would wrongly blame the photo.
  it.each<[string, Answer | 'offline']>([
    ['offline', 'offline'],
    ['a reply that is not JSON', () => answer(200, '<html></html>', 'text/html')],
    ['a JSON reply that does not read', () => answer(200, '{"resultado":')],
  ])('%s is no reply: nothing was judged', async (_, given) => {
    if (given === 'offline') world.backend.net.connectivity.set('none');
    else world.backend.answer('POST /api/training/ocr/', given);
    expect(await postPhotoCheck(ctx(), 9, 'QUJD')).toBeNull();
  });
});

describe('sending the answers', () => {
  const answers = [{ question: 1, image: '', option: 'Sí' }];

  // A 400 whose body does not parse is still a reply and gets the standard text, while a 201 that
  // is not JSON gives null. The 500 row carries a message to show that it is ignored.
  it.each<[string, Answer, { status: number; error: string | null } | null]>([
    ['201', { status: 201, body: { message: 'ok' } }, { status: 201, error: null }],
    [
      '404 with "message"',
      { status: 404, body: { message: 'Ya no está' } },
      { status: 404, error: 'Ya no está' },
    ],
    ['404 without it', { status: 404, body: { detail: 'x' } }, { status: 404, error: POLL_SEND_FAILED }],
    ['400 with a body that does not read', () => answer(400, '{'), { status: 400, error: POLL_SEND_FAILED }],
    ['500', { status: 500, body: { message: 'no se muestra' } }, { status: 500, error: POLL_SEND_FAILED }],
    ['a reply that is not JSON', () => answer(201, 'ok', 'text/plain'), null],
  ])('%s', async (_, given, reply) => {
    world.backend.answer('POST /api/training/polls/41/answers/', given);
    expect(await postPollAnswers(ctx(), 41, answers, [-12.1, -77])).toEqual(reply);
  });

  it('sends the position and the answers, in that order', async () => {
    world.backend.answer('POST /api/training/polls/41/answers/', { status: 201, body: {} });
    await postPollAnswers(ctx(), 41, answers, [-12.1, -77]);
    const [sent] = world.backend.to('POST /api/training/polls/41/answers/');
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(sent!.body as object)).toEqual(['latitude', 'longitude', 'answers']);
    expect(sent!.body).toEqual({ latitude: -12.1, longitude: -77, answers });
  });

  it('a module poll goes to its module path, the "/" after the module id included', async () => {
    world.backend.answer('POST /api/training-modules/102/answers/?module=1/', { status: 201, body: {} });
    // Poll id 102 belongs in the path and module id 1 in the query; swapped numbers would still
    // compile.
    expect(await postModulePollAnswers(ctx(), 102, answers, 1, [0, 0])).toEqual({ status: 201, error: null });
  });
});
