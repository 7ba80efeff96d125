/*
 * Drives WebPicker through a real document while clicks on inputs are only recorded, so no file
 * chooser opens. A test starts a pick, takes the recorded input, dispatches a change or cancel
 * event on it and only then awaits the pick; awaiting earlier would hang, as nothing else answers
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPicker } from './picker';

function setup() {
  // The fake address carries the file's name, so a test can predict it: guia.pdf gives
  // blob:test/guia.pdf.
  const urls = { create: vi.fn((blob: Blob) => `blob:test/${(blob as File).name}`), revoke: vi.fn() };
  const picker = new WebPicker(document, urls);
  const opened: HTMLInputElement[] = [];
  // Records one entry per click, not per element: an input clicked twice is in `opened` twice.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
  return { picker, urls, opened, click };
}

function choose(input: HTMLInputElement, file: File | null) {
  // Own properties shadow the input's built-in ones, since a script cannot set a file input's
  // value to a file name. They are configurable so that a second choose() on the same input can
  // define them again.
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  // What a browser does: the value names the chosen file until the app empties it.
  Object.defineProperty(input, 'value', {
    configurable: true,
    get: () => (input.dataset.emptied ? '' : 'C:\\fakepath\\x'),
    set: (v: string) => {
      if (v === '') input.dataset.emptied = '1';
    },
  });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('web picker', () => {
  it.each([
    ['takePhoto', 'image/*', 'environment'],
    ['pickImage', 'image/*', null],
    ['pickPdf', 'application/pdf', null],
    ['pickVideo', 'video/*', null],
  ] as const)('%s opens a hidden input accepting %s (capture %s)', (method, accept, capture) => {
    const { picker, opened } = setup();
    void picker[method]();
    const input = opened[0]!;
    expect([input.type, input.accept, input.getAttribute('capture'), input.hidden]).toEqual([
      'file',
      accept,
      capture,
      true,
    ]);
    expect(input.isConnected).toBe(true);
  });

  it("answers the chosen file's name, size, bytes and preview, and empties the input", async () => {
    const { picker, opened, urls } = setup();
    const pending = picker.pickPdf();
    const file = new File(['%PDF-1.4'], 'guia.pdf', { type: 'application/pdf' });
    choose(opened[0]!, file);
    const picked = (await pending)!;
    // The size of 8 is the byte count of "%PDF-1.4", one byte per character.
    expect([picked.name, picked.mimeType, picked.previewUrl, await picked.size()]).toEqual([
      'guia.pdf',
      'application/pdf',
      'blob:test/guia.pdf',
      8,
    ]);
    expect(picked.path.endsWith('/guia.pdf')).toBe(true);
    expect(await (await picked.read()).text()).toBe('%PDF-1.4');
    expect(opened[0]!.value).toBe('');
    expect(urls.create).toHaveBeenCalledTimes(1);
  });

  it('answers none when the chooser is dismissed', async () => {
    const { picker, opened } = setup();
    const pending = picker.pickImage();
    opened[0]!.dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toBeNull();
  });

  it('takes the same file twice as two picks with their own paths', async () => {
    const { picker, opened } = setup();
    const file = new File(['x'], 'foto.jpg', { type: 'image/jpeg' });
    const first = picker.takePhoto();
    choose(opened[0]!, file);
    const second = picker.takePhoto();
    // The picker reuses its input, so the second choice arrives on the same element and must
    // settle the second pick only.
    expect(opened[1]).toBe(opened[0]);
    choose(opened[1]!, file);
    const [a, b] = [(await first)!, (await second)!];
    expect(a.name).toBe(b.name);
    expect(a.path).not.toBe(b.path);
  });

  it('a new pick answers none to one still open', async () => {
    const { picker } = setup();
    const stale = picker.pickImage();
    // Nothing is dispatched for the first pick; starting this one is what settles it, and without
    // that the await below would time out.
    void picker.pickPdf();
    await expect(stale).resolves.toBeNull();
  });

  it('releases the preview address once', async () => {
    const { picker, opened, urls } = setup();
    const pending = picker.pickImage();
    choose(opened[0]!, new File(['x'], 'a.png', { type: 'image/png' }));
    const picked = (await pending)!;
    picked.release();
    picked.release();
    expect(urls.revoke).toHaveBeenCalledTimes(1);
    expect(urls.revoke).toHaveBeenCalledWith('blob:test/a.png');
    // Release ends only the preview address: the file itself can still be measured afterwards.
    await expect(picked.size()).resolves.toBe(1);
  });
});
