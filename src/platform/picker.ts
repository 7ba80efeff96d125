import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker as NativeDocumentPicker } from '@capawesome/capacitor-file-picker';
import { files } from './files';
import { log } from './log';

/** A file the user took or chose. Its bytes are read only when asked for. */
export interface PickedFile {
  /**
   * Where the file lives: a local path or content address on Android, a key of this run on the web.
   * Two picks never share a path.
   */
  readonly path: string;
  /** The file's name as the user sees it, with its extension. */
  readonly name: string;
  /** "image/jpeg", "application/pdf"; none when the platform did not say. */
  readonly mimeType: string | null;
  /** An address an image element can show; valid until `release`. */
  readonly previewUrl: string;
  /** In bytes. */
  size(): Promise<number>;
  /** The file's bytes; fails when the file can no longer be read. */
  read(): Promise<Blob>;
  /** Frees the preview address (the bytes stay readable). Call it when the file leaves the form. */
  release(): void;
}

export interface Picker {
  /** A photo from the camera (the rear one where there is a choice); none when cancelled. */
  takePhoto(): Promise<PickedFile | null>;
  /** An image from the gallery; none when cancelled. */
  pickImage(): Promise<PickedFile | null>;
  /** One PDF document, its bytes not loaded; none when cancelled. */
  pickPdf(): Promise<PickedFile | null>;
  /** One video, its bytes not loaded; none when cancelled. A picker that fails rejects. */
  pickVideo(): Promise<PickedFile | null>;
}

export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---------------------------------------------------------------------------------------------------
// Android

const CANCELLED = /cancel/i;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** A file on the device, read through the web view's local server when needed. */
function deviceFile(
  path: string,
  name: string,
  mimeType: string | null,
  knownSize: number | (() => Promise<number>) | null,
): PickedFile {
  const url = Capacitor.convertFileSrc(path);
  let size: Promise<number> | null = typeof knownSize === 'number' ? Promise.resolve(knownSize) : null;
  const read = async () => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`file not readable (${response.status}): ${name}`);
    return response.blob();
  };
  const measure = typeof knownSize === 'function' ? knownSize : () => read().then((blob) => blob.size);
  return {
    path,
    name,
    mimeType,
    previewUrl: url,
    size: () => (size ??= measure()),
    read,
    release: () => {},
  };
}

/** The picker's name as a plain file name (its last path segment), else the path's. */
function plainName(name: string | undefined, path: string): string {
  return lastPathSegment(name ?? '') || lastPathSegment(path);
}

class NativePicker implements Picker {
  takePhoto(): Promise<PickedFile | null> {
    return this.photo(CameraSource.Camera);
  }

  pickImage(): Promise<PickedFile | null> {
    return this.photo(CameraSource.Photos);
  }

  private async photo(source: CameraSource): Promise<PickedFile | null> {
    try {
      // The original picture: the app compresses it itself when a question asks for it.
      const photo = await Camera.getPhoto({
        source,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      if (!photo.path) return null;
      return deviceFile(photo.path, lastPathSegment(photo.path), `image/${photo.format}`, null);
    } catch (error) {
      return answerNone('photo', error);
    }
  }

  async pickPdf(): Promise<PickedFile | null> {
    try {
      const { files } = await NativeDocumentPicker.pickFiles({
        types: ['application/pdf'],
        limit: 1,
        readData: false,
      });
      const file = files[0];
      if (!file?.path) return null;
      return deviceFile(file.path, plainName(file.name, file.path), file.mimeType || null, file.size);
    } catch (error) {
      return answerNone('pdf', error);
    }
  }

  async pickVideo(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = await NativeDocumentPicker.pickVideos({ limit: 1, readData: false });
    } catch (error) {
      if (CANCELLED.test(errorText(error))) return null;
      throw error instanceof Error ? error : new Error(errorText(error));
    }
    const file = picked.files[0];
    if (!file?.path) return null;
    return deviceFile(file.path, plainName(file.name, file.path), file.mimeType || null, file.size);
  }
}

/** A cancelled pick answers none quietly; a failed one is logged and answers none too. */
function answerNone(what: string, error: unknown): null {
  if (!CANCELLED.test(errorText(error))) log(`${what} picker failed:`, error);
  return null;
}

// ---------------------------------------------------------------------------------------------------
// Web

type InputKind = 'camera' | 'image' | 'pdf' | 'video';

const ACCEPT: Record<InputKind, string> = {
  camera: 'image/*',
  image: 'image/*',
  pdf: 'application/pdf',
  video: 'video/*',
};

interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const objectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Hidden file inputs of our own, one per kind. A dismissed chooser fires the input's "cancel" event,
 * so a pick never stays pending; the input is emptied after each pick, because choosing the same file
 * again would fire "cancel" instead of "change".
 */
export class WebPicker implements Picker {
  private readonly inputs = new Map<InputKind, HTMLInputElement>();
  private pending: ((file: File | null) => void) | null = null;
  private count = 0;

  constructor(
    private readonly doc: Document = document,
    private readonly urls: ObjectUrls = objectUrls,
  ) {}

  takePhoto(): Promise<PickedFile | null> {
    return this.pick('camera');
  }

  pickImage(): Promise<PickedFile | null> {
    return this.pick('image');
  }

  pickPdf(): Promise<PickedFile | null> {
    return this.pick('pdf');
  }

  pickVideo(): Promise<PickedFile | null> {
    return this.pick('video');
  }

  private async pick(kind: InputKind): Promise<PickedFile | null> {
    const file = await this.choose(kind);
    return file ? this.record(file) : null;
  }

  private choose(kind: InputKind): Promise<File | null> {
    // A chooser still counted as open (its answer never came) gives way to the new one.
    this.settle(null);
    const input = this.input(kind);
    return new Promise((resolve) => {
      this.pending = resolve;
      input.click();
    });
  }

  private settle(file: File | null): void {
    const resolve = this.pending;
    this.pending = null;
    resolve?.(file);
  }

  private input(kind: InputKind): HTMLInputElement {
    const existing = this.inputs.get(kind);
    if (existing) return existing;
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    if (kind === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = kind;
    input.addEventListener('change', () => {
      const file = input.files?.[0] ?? null;
      input.value = '';
      this.settle(file);
    });
    input.addEventListener('cancel', () => this.settle(null));
    this.doc.body.appendChild(input);
    this.inputs.set(kind, input);
    return input;
  }

  private record(file: File): PickedFile {
    this.count += 1;
    return memoryFile(file, `picked/${this.count}/${file.name}`, file.name, file.type || null, this.urls);
  }
}

/** A file held in memory, shown through an object address until it is released. */
function memoryFile(
  blob: Blob,
  path: string,
  name: string,
  mimeType: string | null,
  urls: ObjectUrls = objectUrls,
): PickedFile {
  const previewUrl = urls.create(blob);
  let released = false;
  return {
    path,
    name,
    mimeType,
    previewUrl,
    size: async () => blob.size,
    read: async () => blob,
    release: () => {
      if (released) return;
      released = true;
      urls.revoke(previewUrl);
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// Files the app made itself

let kept = 0;

/**
 * A file the files port wrote, as a picked file: on Android read where it lies; in a browser, whose
 * files live in its own store, read back once and shown from memory.
 */
export async function writtenFile(path: string, mimeType: string | null): Promise<PickedFile> {
  const name = lastPathSegment(path);
  if (Capacitor.isNativePlatform()) return deviceFile(path, name, mimeType, () => files().size(path));
  return memoryFile(await files().read(path), path, name, mimeType);
}

/**
 * A recording as a file named `name`: on Android written to a folder of its own in the temporary
 * directory, so that it has a path like every other attachment; in a browser kept in memory.
 */
export async function keepRecording(blob: Blob, name: string): Promise<PickedFile> {
  kept += 1;
  if (!Capacitor.isNativePlatform())
    return memoryFile(blob, `recorded/${kept}/${name}`, name, blob.type || null);
  const path = await files().write('temporary', `recordings/${Date.now()}-${kept}/${name}`, blob);
  return deviceFile(path, name, blob.type || null, blob.size);
}

// ---------------------------------------------------------------------------------------------------
// Tests

/** A picked file made of given bytes; `readable = false` makes reading fail (a file that went away). */
export function fakePickedFile(
  name: string,
  bytes: Uint8Array | string = '',
  {
    mimeType = null,
    readable = true,
    path = `fake/${name}`,
  }: { mimeType?: string | null; readable?: boolean; path?: string } = {},
): PickedFile & { released: boolean; readable: boolean } {
  const blob = new Blob([bytes as BlobPart], mimeType ? { type: mimeType } : undefined);
  const file = {
    path,
    name,
    mimeType,
    previewUrl: `fake:${name}`,
    released: false,
    readable,
    size: async () => blob.size,
    read: async () => {
      if (!file.readable) throw new Error(`file not readable: ${name}`);
      return blob;
    },
    release: () => {
      file.released = true;
    },
  };
  return file;
}

/** For tests: queue the answers of the next picks (none when the queue is empty; an error rejects). */
export class FakePicker implements Picker {
  photos: (PickedFile | null)[] = [];
  images: (PickedFile | null)[] = [];
  pdfs: (PickedFile | null)[] = [];
  videos: (PickedFile | Error | null)[] = [];
  calls: InputKind[] = [];

  async takePhoto(): Promise<PickedFile | null> {
    this.calls.push('camera');
    return this.photos.shift() ?? null;
  }

  async pickImage(): Promise<PickedFile | null> {
    this.calls.push('image');
    return this.images.shift() ?? null;
  }

  async pickPdf(): Promise<PickedFile | null> {
    this.calls.push('pdf');
    return this.pdfs.shift() ?? null;
  }

  async pickVideo(): Promise<PickedFile | null> {
    this.calls.push('video');
    const next = this.videos.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

let current: Picker | null = null;

export function picker(): Picker {
  current ??= Capacitor.isNativePlatform() ? new NativePicker() : new WebPicker();
  return current;
}

export function setPicker(impl?: Picker): void {
  current = impl ?? null;
}
