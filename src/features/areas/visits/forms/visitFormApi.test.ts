/*
 * Checks what `postVisitFormAnswers` puts in the request body and how it reads each kind of reply.
 * A test registers a reply for the path on the rig's backend, posts through `post`, and compares
 * the returned visit together with the messages handed to the callback. The rig is rebuilt for
 * every test, so recorded calls and connectivity do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer } from '#/core/api/testing';
import { json, setUpVisitsRig, tearDownVisitsRig, type VisitsTestRig } from '#/test/visitsTestKit';
import { postVisitFormAnswers, type VisitFormSending } from './visitFormApi';

let rig: VisitsTestRig;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = setUpVisitsRig();
});
afterEach(() => tearDownVisitsRig());

const ANSWERS = [{ question: 1, images: '', option: 'Sí', pdf: '' }];
const PATH = '/api/visit-form/11/answers/';

/**
 * `over` is spread last, so a test names only the fields it changes; by default both `agent` and
 * `visitTypeId` are null.
 */
function sending(over: Partial<VisitFormSending> = {}): VisitFormSending {
  return {
    agent: null,
    answers: ANSWERS,
    deviceId: 'device-42',
    position: [-12.05, -77.04],
    formId: 11,
    visitTypeId: null,
    ...over,
  };
}

/**
 * Collects every message the callback receives, so an empty list proves it was never called and a
 * longer one would show a repeated call.
 */
async function post(over: Partial<VisitFormSending> = {}) {
  const errors: string[] = [];
  const visit = await postVisitFormAnswers(rig.net.context, sending(over), (m) => errors.push(m));
  return { visit, errors };
}

describe('postVisitFormAnswers', () => {
  // The lists are compared in order, and a null `agent` or `visitTypeId` must leave its key out
  // altogether, not send it as null.
  it.each<[string, Partial<VisitFormSending>, string[]]>([
    ['a type form', { visitTypeId: 2 }, ['answers', 'latitude', 'longitude', 'type_visit_id', 'device_id']],
    ['an agent form', { agent: '123456' }, ['answers', 'latitude', 'longitude', 'agent', 'device_id']],
    [
      'a form with both',
      { agent: '123456', visitTypeId: 2 },
      ['answers', 'latitude', 'longitude', 'agent', 'type_visit_id', 'device_id'],
    ],
  ])('sends the keys of %s in order', async (_, over, keys) => {
    rig.backend.on(`POST ${PATH}`, () => json(201, { visit: 'VF-1' }));
    await post(over);
    const [call] = rig.backend.calls.filter((c) => c.path === PATH);
    expect(Object.keys(call!.body!)).toEqual(keys);
    // `toMatchObject` lets extra keys pass; the exact key list above is what rules them out.
    expect(call!.body).toMatchObject({
      answers: ANSWERS,
      latitude: -12.05,
      longitude: -77.04,
      device_id: 'device-42',
      ...(over.agent ? { agent: over.agent } : {}),
      ...(over.visitTypeId ? { type_visit_id: over.visitTypeId } : {}),
    });
  });

  // Columns: the reply, the expected visit and the expected messages. The two results never come
  // together: 400 with both fields gives only the message `Falta`. A 500 gives neither, even with
  // a text `message`, and `submitVisitForm` treats that empty pair as not sent.
  it.each<[string, () => Response, string | null, string[]]>([
    ['201 with "visit"', () => json(201, { visit: 'VF-1' }), 'VF-1', []],
    ['200 with "visit"', () => json(200, { visit: 'VF-2' }), 'VF-2', []],
    ['201 without "visit"', () => json(201, { status: true }), null, []],
    ['201 with a "visit" that is not a text', () => json(201, { visit: 12 }), null, []],
    ['422 with "message"', () => json(422, { message: 'Ya registrado' }), null, ['Ya registrado']],
    // A refusal is never a success, whatever else it carries.
    ['400 with "message" and "visit"', () => json(400, { message: 'Falta', visit: 'VF-3' }), null, ['Falta']],
    ['400 without "message"', () => json(400, { detail: 'x' }), null, []],
    ['404 with a "message" that is not a text', () => json(404, { message: 3 }), null, []],
    ['500 with "message"', () => json(500, { message: 'Caído', visit: 'VF-4' }), null, []],
    ['201 not JSON', () => answer(201, '{"visit": '), null, []],
    ['201 of another content type', () => answer(201, '{"visit":"VF"}', 'text/html'), null, []],
  ])('%s answers %j and tells %j', async (_, reply, visit, errors) => {
    rig.backend.on(`POST ${PATH}`, reply);
    expect(await post()).toEqual({ visit, errors });
  });

  // Being offline looks the same to the caller as a reply without a usable result, so the recorded
  // calls are checked too, to prove that no request left.
  it('offline sends nothing and answers none', async () => {
    rig.net.connectivity.set('none');
    expect(await post()).toEqual({ visit: null, errors: [] });
    expect(rig.backend.calls.filter((c) => c.path === PATH)).toEqual([]);
  });
});
