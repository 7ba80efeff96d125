/*
 * Runs the validation calls through the real request layer over a stubbed `fetch`, checking both
 * directions: which answers count as a result and what is sent. The stub records each request in
 * `sent` and answers with whatever `reply` returns, so a test sets `reply` first, makes the call,
 * then reads the result or `sent`. The last group goes through SetupNotifier, where a send call
 * stores the contact that the later check call uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNetwork, resetFakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { SetupNotifier } from './SetupNotifier';
import { UserValidationApi, ValidationResult, VALIDATION_FALLBACK_MESSAGE } from './userValidationApi';

interface Sent {
  method: string;
  path: string;
  body: string | null;
  headers: Record<string, string>;
}

let net: FakeNetwork;
let sent: Sent[];
/**
 * A function and not a ready Response, because the body of a Response can be read only once and
 * some tests make several requests.
 */
let reply: () => Response;

beforeEach(() => {
  net = fakeNetwork();
  // The request table below expects this token back as 'Bearer good' in the Authorization header.
  net.context.token = 'good';
  sent = [];
  reply = () => answer(200, '{"status": true, "message": "Listo"}');
  // Looks `reply` up at the time of each request, so a test can change the answer halfway. Only
  // the path is recorded, which keeps the expectations free of the host.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push({
      method: init?.method ?? 'GET',
      path: new URL(url).pathname,
      body: typeof init?.body === 'string' ? init.body : null,
      headers: { ...((init?.headers ?? {}) as Record<string, string>) },
    });
    return reply();
  });
});
// Restores the real `fetch` and the shared network state, so nothing carries over into the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  resetFakeNetwork();
});

/**
 * What the getters of an untouched fallback read. Rows expecting it have either had their body
 * ignored or had one whose fields fell back to the same defaults.
 */
const FALLBACK = { status: false, message: VALIDATION_FALLBACK_MESSAGE };
const read = (result: ValidationResult) => ({ status: result.status, message: result.message });

describe('a validation call', () => {
  // Two gates apply. A status other than 200 or 400, or a content type other than exactly JSON,
  // discards the body whole, even with status true. An accepted object is then read field by
  // field: the text "true" counts as false while its message 'Hola' is kept, and the message 42
  // gives way to the fallback text.
  it.each<[string, () => Response, { status: boolean; message: string }]>([
    [
      '200 with status true',
      () => answer(200, '{"status": true, "message": "Enviado"}'),
      { status: true, message: 'Enviado' },
    ],
    [
      '400 with status false',
      () => answer(400, '{"status": false, "message": "Código incorrecto"}'),
      { status: false, message: 'Código incorrecto' },
    ],
    ['201', () => answer(201, '{"status": true, "message": "Creado"}'), FALLBACK],
    ['500', () => answer(500, '{"status": true, "message": "x"}'), FALLBACK],
    ['a body that is not JSON', () => answer(200, '{status: true'), FALLBACK],
    ['a JSON list', () => answer(200, '[{"status": true}]'), FALLBACK],
    ['JSON null', () => answer(200, 'null'), FALLBACK],
    [
      'a content type with a charset',
      () => answer(200, '{"status": true, "message": "x"}', 'application/json; charset=utf-8'),
      FALLBACK,
    ],
    ['no content type', () => answer(200, '{"status": true, "message": "x"}', null), FALLBACK],
    [
      'a status that is not a bool',
      () => answer(200, '{"status": "true", "message": "Hola"}'),
      { status: false, message: 'Hola' },
    ],
    ['a message that is not a text', () => answer(400, '{"status": false, "message": 42}'), FALLBACK],
    ['an empty object', () => answer(200, '{}'), FALLBACK],
  ])('answered %s gives %j', async (_, response, expected) => {
    reply = response;
    expect(read(await UserValidationApi.sendEmailCode(net.context, 'a@b.pe'))).toEqual(expected);
  });

  it('offline sends nothing and gives the fallback', async () => {
    net.connectivity.set('none');
    expect(read(await UserValidationApi.validatePhoneCode(net.context, '987654321', '1234'))).toEqual(
      FALLBACK,
    );
    // The offline call stops before `fetch`; the fallback here does not come from an answer.
    expect(sent).toEqual([]);
  });

  it('a 403 gives the fallback', async () => {
    // The body claims success, yet a 403 is not read. This goes through the PUT call, so the
    // status rule is checked outside the shared POST helper too.
    reply = () => answer(403, '{"status": true, "message": "x"}');
    expect(read(await UserValidationApi.updateDependentsDateValidation(net.context))).toEqual(FALLBACK);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `net`; calling directly here would find it undefined.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'sendEmailCode',
      () => UserValidationApi.sendEmailCode(net.context, 'ana@bodega.pe'),
      'POST',
      '/api/user/send_email_code_otp/',
      { email: 'ana@bodega.pe' },
    ],
    [
      'validateEmailCode',
      () => UserValidationApi.validateEmailCode(net.context, '0123', 'ana@bodega.pe'),
      'POST',
      '/api/user/valid_email_code_otp/',
      { code: '0123', email: 'ana@bodega.pe' },
    ],
    [
      'sendPhoneCode',
      () => UserValidationApi.sendPhoneCode(net.context, '987654321'),
      'POST',
      '/api/user/send_code_otp/',
      { cellphone: '987654321' },
    ],
    [
      'validatePhoneCode',
      () => UserValidationApi.validatePhoneCode(net.context, '987654321', '4321'),
      'POST',
      '/api/user/valid_code_otp/',
      { code: '4321', cellphone: '987654321' },
    ],
    [
      'updateAddressValidation',
      () => UserValidationApi.updateAddressValidation(net.context, 'Av. Lima 123'),
      'POST',
      '/api/user/update_address_validation/',
      { address: 'Av. Lima 123' },
    ],
    [
      'updateDependentsDateValidation',
      () => UserValidationApi.updateDependentsDateValidation(net.context),
      'PUT',
      '/api/user/update_dependents_date_validation/',
      null,
    ],
    [
      'sendDynamicValidation',
      () => UserValidationApi.sendDynamicValidation(net.context, '10458732197', 41),
      'POST',
      '/api/user/41/dynamic_validation/',
      { answer: '10458732197' },
    ],
    [
      'sendDynamicValidation without id',
      () => UserValidationApi.sendDynamicValidation(net.context, '', -1),
      'POST',
      '/api/user/-1/dynamic_validation/',
      { answer: '' },
    ],
  ])('%s sends its JSON body to its path', async (_, call, method, path, body) => {
    await call();
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect([request!.method, request!.path]).toEqual([method, path]);
    // Compared as text, so key order counts: validatePhoneCode takes the number first but sends
    // the code first. For the dependents call the expected body is the four-letter text null, not
    // a missing body.
    expect(request!.body).toBe(JSON.stringify(body));
    // Allows further headers beside the one named.
    expect(request!.headers).toMatchObject({ 'Content-Type': 'application/json' });
    expect(request!.headers.Authorization).toBe('Bearer good');
  });
});

describe('the setup holder’s validation operations', () => {
  it('stores the value before sending, keeps it when the request fails, and checks with it', async () => {
    const setup = new SetupNotifier();
    const listener = vi.fn();
    setup.addListener(listener);
    reply = () => answer(500, '{}');
    // Not awaited yet: the next line proves that the address is stored synchronously, before any
    // answer can arrive.
    const email = setup.sendEmailCode('ana@bodega.pe');
    expect(setup.emailUnderValidation).toBe('ana@bodega.pe');
    expect((await email).status).toBe(false);
    const phone = setup.sendPhoneCode('987654321');
    expect(setup.phoneUnderValidation).toBe('987654321');
    await phone;
    // Both requests were answered with 500 and the contacts are still there, so a code can be
    // checked without entering them again.
    expect([setup.emailUnderValidation, setup.phoneUnderValidation]).toEqual(['ana@bodega.pe', '987654321']);

    reply = () => answer(200, '{"status": true, "message": "Validado"}');
    await setup.validateEmailCode('1234');
    await setup.validatePhoneCode('4321');
    // Skips the two send requests. The checks were given only a code; the e-mail and the number
    // come from the stored fields.
    expect(sent.slice(2).map((s) => JSON.parse(s.body!) as unknown)).toEqual([
      { code: '1234', email: 'ana@bodega.pe' },
      { code: '4321', cellphone: '987654321' },
    ]);
    await setup.updateAddressValidation('-');
    await setup.updateDependentsDateValidation();
    await setup.sendDynamicValidation('x', -1);
    // Four requests came before these: two sends and two checks.
    expect(sent.slice(4).map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual([
      'POST /api/user/update_address_validation/ {"address":"-"}',
      'PUT /api/user/update_dependents_date_validation/ null',
      'POST /api/user/-1/dynamic_validation/ {"answer":"x"}',
    ]);
    // None of the seven operations notifies listeners, whether the answer was a refusal or a
    // success.
    expect(listener).not.toHaveBeenCalled();

    setup.clearValidationContacts();
    expect([setup.emailUnderValidation, setup.phoneUnderValidation]).toEqual([null, null]);
  });
});
