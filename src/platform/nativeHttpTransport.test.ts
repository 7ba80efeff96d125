import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: { request: native.request },
  };
});

const { httpTransport, setHttpTransport } = await import('./httpTransport');

afterEach(() => {
  setHttpTransport();
  native.request.mockReset();
});

const request = (signal = new AbortController().signal) => ({
  method: 'GET',
  url: 'https://api.test/api/x/',
  headers: { Accept: 'application/json' },
  signal,
});

describe('the Android transport of the app', () => {
  it('sends through the native client once its code has loaded, and again with the same client', async () => {
    native.request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { a: 1 },
      url: 'https://api.test/api/x/',
    });
    const transport = httpTransport();
    const first = await transport.send(request());
    const second = await transport.send(request());
    expect([first.status, new TextDecoder().decode(second.bytes)]).toEqual([200, '{"a":1}']);
    expect(native.request).toHaveBeenCalledTimes(2);
    expect(native.request.mock.calls[0]![0]).toMatchObject({ url: 'https://api.test/api/x/', method: 'GET' });
  });

  it('a request aborted before the native code has loaded fails with the reason and is not sent', async () => {
    const controller = new AbortController();
    const sending = httpTransport().send(request(controller.signal));
    controller.abort(new DOMException('session ended', 'AbortError'));
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });
    expect(native.request).not.toHaveBeenCalled();
  });
});
