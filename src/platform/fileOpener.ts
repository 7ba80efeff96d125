import { Capacitor } from '@capacitor/core';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import { log } from './log';

export interface FileOpener {
  /** Opens the file at `path` (written by the files port) with the system's viewer for its type. */
  open(path: string): Promise<void>;
}

/** The viewer takes a plain absolute path; the files port answers "file://" addresses. */
export function localPathOf(path: string): string {
  if (!path.startsWith('file://')) return path;
  try {
    return decodeURIComponent(new URL(path).pathname);
  } catch {
    return path.slice('file://'.length);
  }
}

/** Android: the system viewer chosen by the file's type. */
export class NativeFileOpener implements FileOpener {
  constructor(
    private readonly plugin: () => Promise<Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>> = async () =>
      (await import('@capacitor/file-viewer')).FileViewer,
  ) {}

  async open(path: string): Promise<void> {
    await (await this.plugin()).openDocumentFromLocalPath({ path: localPathOf(path) });
  }
}

/** A page opens no system viewer: the downloaded file is in the browser's downloads. */
export class WebFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    log('openDownloadedFile: a browser has no system viewer; the file is in its downloads:', path);
  }
}

/** For tests: records the files opened. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

let current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  current ??= Capacitor.isNativePlatform() ? new NativeFileOpener() : new WebFileOpener();
  return current;
}

export function setFileOpener(impl?: FileOpener): void {
  current = impl ?? null;
}
