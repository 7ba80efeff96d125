/*
 * Checks how a photo is scaled, re-encoded and turned into Base64, and what a camera permission
 * request answers. The plan gives size and quality, `compressImage` applies it, and
 * `encodeImageBase64` encodes either that result or the original bytes. The fake codec writes its
 * picture as text such as `jpeg 500x375 q90`, so the size and quality used can be read from the
 * output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeImageCodec, setImageCodec } from '#/platform/imageCodec';
import { FakePermissions, PermissionStatus, setPermissions } from '#/platform/permissions';
import { fakePickedFile } from '#/platform/picker';
import {
  blobToBase64,
  bytesToBase64,
  compressImage,
  compressionPlan,
  encodeImageBase64,
  requestCameraPermission,
} from './media';

// The codec and the permission service are set globally, so a fake left in place would reach the
// next test.
afterEach(() => {
  setImageCodec();
  setPermissions();
});

describe('compressionPlan', () => {
  // With a side above 2000, both sides shrink to 70% at quality 70: 2001 x 1000 gives 1400.7 and
  // 700, rounded to 1401 x 700. Otherwise the width becomes 500 at quality 90 and the height
  // follows in proportion, so 300 x 200 is enlarged to 500 x 333. A side that is zero, negative or
  // not a number gives no plan.
  it.each([
    [4000, 3000, { quality: 70, width: 2800, height: 2100 }],
    [3000, 4000, { quality: 70, width: 2100, height: 2800 }],
    [2001, 1000, { quality: 70, width: 1401, height: 700 }],
    [1200, 900, { quality: 90, width: 500, height: 375 }],
    [2000, 2000, { quality: 90, width: 500, height: 500 }],
    [300, 200, { quality: 90, width: 500, height: 333 }],
    [1000, 333, { quality: 90, width: 500, height: 167 }],
    [0, 900, null],
    [1200, 0, null],
    [-5, 900, null],
    [Number.NaN, 900, null],
  ])('%s x %s gives %j', (width, height, plan) => {
    expect(compressionPlan(width, height)).toEqual(plan);
  });
});

const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

describe('compressImage', () => {
  it('re-encodes the photo by its plan and frees the decoded picture', async () => {
    const codec = new FakeImageCodec(4000, 3000);
    setImageCodec(codec);
    const out = await compressImage(fakePickedFile('foto.jpg', 'original'));
    expect(codec.encodings).toEqual([{ width: 2800, height: 2100, quality: 70 }]);
    expect(await text(out)).toBe('jpeg 2800x2100 q70');
    expect(codec.closed).toBe(1);
  });

  // A width of 0 gives no plan and a failed decode gives no picture, so in both cases the original
  // goes out and the codec encodes nothing.
  it.each([
    ['whose width reads 0', new FakeImageCodec(0, 900)],
    ['that cannot be decoded', new FakeImageCodec(1200, 900, true)],
  ])('sends a photo %s as it is', async (_what, codec) => {
    setImageCodec(codec);
    const out = await compressImage(fakePickedFile('foto.jpg', 'original'));
    expect(await text(out)).toBe('original');
    expect(codec.encodings).toEqual([]);
  });

  // Unlike a picture that fails to decode, unreadable bytes leave nothing to fall back on, so the
  // error reaches the caller.
  it('fails when the photo itself can no longer be read', async () => {
    setImageCodec(new FakeImageCodec());
    await expect(compressImage(fakePickedFile('foto.jpg', 'x', { readable: false }))).rejects.toThrow(
      /not readable/,
    );
  });
});

describe('Base64', () => {
  // Lengths 0 to 6 cover every remainder of a division by 3: one byte left over ends in `==`, two
  // in `=`, and none needs no padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j is %j', (input, expected) => {
    expect(bytesToBase64(new TextEncoder().encode(input))).toBe(expected);
  });

  // 24,576 is divisible by 3, 24,577 leaves one byte over and 100,001 leaves two. Padding may
  // stand only at the very end, so when separately encoded chunks are joined, each but the last
  // must hold a multiple of 3 bytes.
  it.each([24_576, 24_577, 100_001])('%s bytes across chunks match the standard encoding', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 31 + 7) & 0xff);
    const encoded = bytesToBase64(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(encoded).not.toMatch(/\s/);
  });

  // `AP+A` holds a plus sign, so the standard alphabet is expected and not the URL-safe one, which
  // has a hyphen there.
  it.each([
    [new Uint8Array([0, 255, 128]), 'AP+A'],
    [new Uint8Array([]), ''],
    [new TextEncoder().encode('foob'), 'Zm9vYg=='],
  ])('encodes a blob of %j as %j, whatever its type', async (bytes, expected) => {
    await expect(blobToBase64(new Blob([bytes]))).resolves.toBe(expected);
    await expect(blobToBase64(new Blob([bytes], { type: 'video/mp4' }))).resolves.toBe(expected);
  });

  it('encodes a large blob like the byte encoder does', async () => {
    const bytes = new Uint8Array(100_001).map((_, i) => (i * 31 + 7) & 0xff);
    await expect(blobToBase64(new Blob([bytes]))).resolves.toBe(bytesToBase64(bytes));
  });

  // The type changes the length of a data address's prefix, and parameters add a semicolon to it;
  // none of that may end up in the result.
  it.each([
    ['an empty blob', new Uint8Array(0), ''],
    ['a typed blob', new Uint8Array([1, 2, 3, 4]), 'image/jpeg'],
    ['a type with parameters', new Uint8Array([250, 251, 252]), 'image/png;name=a'],
    ['a large blob', new Uint8Array(300_001).map((_, i) => (i * 13) & 0xff), 'image/jpeg'],
  ])('encodes %s without its data-address prefix', async (_, bytes, type) => {
    const encoded = await blobToBase64(new Blob([bytes], { type }));
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('encodeImageBase64', () => {
  it('sends the bytes unchanged without the compress flag', async () => {
    const codec = new FakeImageCodec(4000, 3000);
    setImageCodec(codec);
    await expect(encodeImageBase64(fakePickedFile('a.png', 'foobar'), false)).resolves.toBe('Zm9vYmFy');
    expect(codec.encodings).toEqual([]);
  });

  it('compresses first with the flag', async () => {
    setImageCodec(new FakeImageCodec(1200, 900));
    const encoded = await encodeImageBase64(fakePickedFile('a.png', 'foobar'), true);
    // The decoded text is the fake codec's output for 1200 x 900 and not `foobar`, which shows
    // that compression ran before the encoding.
    expect(atob(encoded)).toBe('jpeg 500x375 q90');
  });
});

describe('requestCameraPermission', () => {
  it('answers the state the permission service reached', async () => {
    // The two states differ, so the check would fail if the first were answered in place of the
    // one the request reached.
    const fake = new FakePermissions(PermissionStatus.granted, PermissionStatus.permanentlyDenied);
    setPermissions(fake);
    await expect(requestCameraPermission()).resolves.toBe(PermissionStatus.permanentlyDenied);
    expect(fake.cameraRequests).toBe(1);
  });
});
