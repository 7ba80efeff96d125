import { imageCodec } from '#/platform/imageCodec';
import { log } from '#/platform/log';
import { permissions, type PermissionStatus } from '#/platform/permissions';
import type { PickedFile } from '#/platform/picker';

/** How a photo is re-encoded before it is sent. */
export interface CompressionPlan {
  /** JPEG quality, 0 to 100. */
  quality: number;
  width: number;
  height: number;
}

const LARGE_SIDE = 2000;
const LARGE_SCALE = 0.7;
const TARGET_WIDTH = 500;

/**
 * A photo with a side above 2000 keeps 70 % of each side at quality 70; any other becomes 500 wide
 * (narrow ones are enlarged) at quality 90, its height in proportion. A size that cannot be read
 * (zero, negative, not a number) gives no plan: such a photo is sent as it is.
 */
export function compressionPlan(width: number, height: number): CompressionPlan | null {
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return null;
  if (width > LARGE_SIDE || height > LARGE_SIDE) {
    return { quality: 70, width: Math.round(width * LARGE_SCALE), height: Math.round(height * LARGE_SCALE) };
  }
  return { quality: 90, width: TARGET_WIDTH, height: Math.round((height * TARGET_WIDTH) / width) };
}

/**
 * The photo re-encoded by `compressionPlan`. A photo that cannot be decoded or re-encoded, or whose
 * size cannot be read, is answered unchanged: a picture the decoder does not know never blocks a form.
 */
export async function compressImage(photo: PickedFile): Promise<Blob> {
  const original = await photo.read();
  let decoded;
  try {
    decoded = await imageCodec().decode(original);
  } catch (error) {
    log('compressImage: picture not decoded, sent as it is:', error);
    return original;
  }
  try {
    const plan = compressionPlan(decoded.width, decoded.height);
    if (!plan) return original;
    return await decoded.toJpeg(plan.width, plan.height, plan.quality);
  } catch (error) {
    log('compressImage: picture not re-encoded, sent as it is:', error);
    return original;
  } finally {
    decoded.close();
  }
}

// A multiple of 3, so that no chunk but the last needs padding.
const CHUNK = 3 * 8192;

/** Standard Base64 with padding, without line breaks; converted in chunks to spare memory. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(start, start + CHUNK))));
  }
  return parts.join('');
}

/**
 * A blob's bytes as Base64. The browser's reader encodes away from the page's thread: converted here, a
 * 10 MB camera photo would hold the page still for about half a second (longer on a phone).
 */
export async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof FileReader === 'undefined') return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('blob not readable'));
    reader.readAsDataURL(blob);
  });
  // The encoded part holds no comma; whatever the type before it says, the last comma ends the prefix.
  return dataUrl.slice(dataUrl.lastIndexOf(',') + 1);
}

/** The photo's bytes as Base64 (no "data:" prefix), compressed first when `compress` is set. */
export async function encodeImageBase64(photo: PickedFile, compress: boolean): Promise<string> {
  return blobToBase64(compress ? await compressImage(photo) : await photo.read());
}

/** Asks for the camera and answers the state the platform reached. */
export function requestCameraPermission(): Promise<PermissionStatus> {
  return permissions().requestCamera();
}
