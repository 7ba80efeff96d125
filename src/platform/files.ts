import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
// Loaded with this module: Capacitor would fetch the web code on the first call, which fails offline.
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

/** The app's private data directory (downloads) and its cache (shared and picked files). */
export type FileArea = 'documents' | 'temporary';

export interface Files {
  /**
   * Writes `data` as the file `name` (a relative path; folders are made) in `area`, replacing a file of
   * that name. Answers the file's path, as the other ports take it.
   */
  write(area: FileArea, name: string, data: Uint8Array | Blob): Promise<string>;
  /** Copies the device file at `from` (a path or file address) to `name` in `area`; answers its path. */
  copyIn(area: FileArea, name: string, from: string): Promise<string>;
  /** The bytes of a file this port wrote. */
  read(path: string): Promise<Blob>;
  /** In bytes. */
  size(path: string): Promise<number>;
}

const DIRECTORY: Record<FileArea, Directory> = {
  // "Data" is the app's own files directory on Android; "Documents" would be the shared one.
  documents: Directory.Data,
  temporary: Directory.Cache,
};

// The plugin takes Base64 text on Android: a file is converted and written this many bytes at a time
// (a multiple of 3, so that no piece but the last needs padding), each piece dropped once written.
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

function parentOf(name: string): string | null {
  const cut = name.lastIndexOf('/');
  return cut > 0 ? name.slice(0, cut) : null;
}

/** The Base64 text of `part`, converted by the browser itself (no string of the whole file). */
export function blobToBase64Text(part: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file piece not readable'));
    reader.readAsDataURL(part);
  });
}

type FilesystemCalls = Pick<
  FilesystemPlugin,
  'writeFile' | 'appendFile' | 'readFile' | 'copy' | 'mkdir' | 'stat'
>;

/** What both platforms do alike through the plugin. */
abstract class PluginFiles implements Files {
  constructor(protected readonly plugin: Pick<FilesystemCalls, 'copy' | 'mkdir' | 'stat'>) {}

  abstract write(area: FileArea, name: string, data: Uint8Array | Blob): Promise<string>;
  abstract read(path: string): Promise<Blob>;

  async copyIn(area: FileArea, name: string, from: string): Promise<string> {
    const directory = DIRECTORY[area];
    const parent = parentOf(name);
    // Copying needs the folder; one that is there already is fine.
    if (parent) await this.plugin.mkdir({ path: parent, directory, recursive: true }).catch(() => {});
    return (await this.plugin.copy({ from, to: name, toDirectory: directory })).uri;
  }

  async size(path: string): Promise<number> {
    return (await this.plugin.stat({ path })).size;
  }
}

/** Android: the plugin's folders, written in Base64 pieces. */
export class NativeFiles extends PluginFiles {
  constructor(
    private readonly native: Pick<
      FilesystemCalls,
      'writeFile' | 'appendFile' | 'copy' | 'mkdir' | 'stat'
    > = Filesystem,
    private readonly readUrl: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
    private readonly chunkBytes: number = WRITE_CHUNK_BYTES,
  ) {
    super(native);
  }

  async write(area: FileArea, name: string, data: Uint8Array | Blob): Promise<string> {
    const directory = DIRECTORY[area];
    const whole = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    let uri: string | null = null;
    // The first piece creates (or empties) the file, even for an empty one.
    for (let start = 0; start === 0 || start < whole.size; start += this.chunkBytes) {
      const text = await blobToBase64Text(whole.slice(start, start + this.chunkBytes));
      if (start === 0)
        uri = (await this.native.writeFile({ path: name, directory, data: text, recursive: true })).uri;
      else await this.native.appendFile({ path: name, directory, data: text });
    }
    return uri!;
  }

  async read(path: string): Promise<Blob> {
    // Through the web view's file server: the bytes never pass the bridge as Base64.
    const response = await fetch(this.readUrl(path));
    if (!response.ok) throw new Error(`file not readable (${response.status})`);
    return response.blob();
  }
}

/** The browser: the plugin's IndexedDB store, which keeps a `Blob` as it is. */
export class WebFiles extends PluginFiles {
  constructor(
    private readonly web: Pick<
      FilesystemCalls,
      'writeFile' | 'readFile' | 'copy' | 'mkdir' | 'stat'
    > = new FilesystemWeb(),
  ) {
    super(web);
  }

  async write(area: FileArea, name: string, data: Uint8Array | Blob): Promise<string> {
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
    return (await this.web.writeFile({ path: name, directory: DIRECTORY[area], data: blob, recursive: true }))
      .uri;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await this.web.readFile({ path });
    if (data instanceof Blob) return data;
    // Written by someone else as Base64 text.
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes]);
  }
}

/** In memory, for tests: `failWrites` makes every write fail. */
export class FakeFiles implements Files {
  readonly stored = new Map<string, Blob>();
  readonly copies: { from: string; to: string }[] = [];
  failWrites = false;

  async write(area: FileArea, name: string, data: Uint8Array | Blob): Promise<string> {
    if (this.failWrites) throw new Error('disk full');
    const path = `/${area}/${name}`;
    this.stored.set(path, data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
    return path;
  }

  async copyIn(area: FileArea, name: string, from: string): Promise<string> {
    if (this.failWrites) throw new Error('disk full');
    const path = `/${area}/${name}`;
    this.copies.push({ from, to: path });
    this.stored.set(path, new Blob([`copy of ${from}`]));
    return path;
  }

  async read(path: string): Promise<Blob> {
    const blob = this.stored.get(path);
    if (!blob) throw new Error(`no file ${path}`);
    return blob;
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).size;
  }
}

let current: Files | null = null;

export function files(): Files {
  current ??= Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
  return current;
}

export function setFiles(impl?: Files): void {
  current = impl ?? null;
}
