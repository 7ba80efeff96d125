import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getPhoto: vi.fn(),
  pickFiles: vi.fn(),
  openAndroid: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => true,
      convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path}`,
    },
  };
});
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { requestPermissions: plugins.requestPermissions, getPhoto: plugins.getPhoto },
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: plugins.pickFiles } }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: { openAndroid: plugins.openAndroid },
}));

const { PermissionStatus, permissions, setPermissions } = await import('./permissions');
const { picker, setPicker } = await import('./picker');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setPermissions();
  setPicker();
  vi.restoreAllMocks();
  for (const fn of Object.values(plugins)) fn.mockReset();
});

describe('Android camera permission', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['limited', PermissionStatus.limited],
    // Android answers "denied" once it no longer shows its prompt.
    ['denied', PermissionStatus.permanentlyDenied],
    ['prompt', PermissionStatus.denied],
    ['prompt-with-rationale', PermissionStatus.denied],
  ])('the plugin state %s is %s', async (state, status) => {
    plugins.requestPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
    await expect(permissions().requestCamera()).resolves.toBe(status);
    expect(plugins.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });
});

describe('Android app settings', () => {
  it("opens the app's details page", async () => {
    plugins.openAndroid.mockResolvedValue({ status: true });
    await expect(permissions().openAppSettings()).resolves.toBe(true);
    expect(plugins.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  it('answers false when the page cannot open', async () => {
    plugins.openAndroid.mockRejectedValue(new Error('no activity'));
    await expect(permissions().openAppSettings()).resolves.toBe(false);
  });
});

describe('Android picker', () => {
  it('takes a photo with the rear camera at full quality and reads it on demand', async () => {
    plugins.getPhoto.mockResolvedValue({ path: 'file:///cache/JPEG_1.jpg', format: 'jpeg', saved: false });
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const photo = (await picker().takePhoto())!;
    expect(plugins.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri', quality: 100 }),
    );
    expect([photo.path, photo.name, photo.mimeType, photo.previewUrl]).toEqual([
      'file:///cache/JPEG_1.jpg',
      'JPEG_1.jpg',
      'image/jpeg',
      'http://localhost/_capacitor_file_file:///cache/JPEG_1.jpg',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
    await expect(photo.size()).resolves.toBe(3);
  });

  it('picks one PDF without loading it, its size from the picker', async () => {
    plugins.pickFiles.mockResolvedValue({
      files: [{ path: 'content://docs/9', name: 'guia.pdf', mimeType: 'application/pdf', size: 4_194_304 }],
    });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const pdf = (await picker().pickPdf())!;
    expect(plugins.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf'], limit: 1, readData: false });
    expect([pdf.name, await pdf.size()]).toEqual(['guia.pdf', 4_194_304]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails to read a file that went away', async () => {
    plugins.pickFiles.mockResolvedValue({ files: [{ path: 'content://docs/9', name: 'a.pdf', size: 1 }] });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const pdf = (await picker().pickPdf())!;
    await expect(pdf.read()).rejects.toThrow(/not readable/);
  });

  it.each([
    [
      'a cancelled camera',
      () => plugins.getPhoto.mockRejectedValue(new Error('User cancelled photos app')),
      'takePhoto',
    ],
    ['a failed gallery', () => plugins.getPhoto.mockRejectedValue(new Error('boom')), 'pickImage'],
    ['a photo without path', () => plugins.getPhoto.mockResolvedValue({ format: 'jpeg' }), 'pickImage'],
    [
      'a cancelled PDF',
      () => plugins.pickFiles.mockRejectedValue(new Error('pickFiles canceled.')),
      'pickPdf',
    ],
    [
      'a PDF without path',
      () => plugins.pickFiles.mockResolvedValue({ files: [{ name: 'a.pdf', size: 1 }] }),
      'pickPdf',
    ],
    ['no PDF', () => plugins.pickFiles.mockResolvedValue({ files: [] }), 'pickPdf'],
  ] as const)('%s answers none', async (_what, arrange, method) => {
    arrange();
    await expect(picker()[method]()).resolves.toBeNull();
  });
});
