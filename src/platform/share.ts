import { Capacitor } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import { downloadBlob } from './browserDownload';
import { files, type Files } from './files';

/** One file for the system share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  mimeType: string;
  /** Its name, with an extension. */
  name: string;
}

export interface Share {
  /** Completes once the share sheet has been handed the file; a sheet the user cancels is no error. */
  shareFile(file: SharedFile): Promise<void>;
}

const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';

const errorMessage = (error: unknown): string =>
  error instanceof Error
    ? error.message
    : typeof error === 'object' && error !== null && 'message' in error
      ? String(error.message)
      : String(error);

/** Android: the file goes to the cache directory and its address to the share plugin. */
export class NativeShare implements Share {
  constructor(
    private readonly store: () => Files = files,
    private readonly plugin: () => Promise<Pick<SharePlugin, 'share'>> = async () =>
      (await import('@capacitor/share')).Share,
  ) {}

  async shareFile(file: SharedFile): Promise<void> {
    const uri = await this.store().write('temporary', `shared/${file.name}`, file.bytes);
    const share = await this.plugin();
    try {
      await share.share({ files: [uri] });
    } catch (error) {
      // The plugin rejects a sheet closed without a choice ("Share canceled").
      if (/cancel/i.test(errorMessage(error))) return;
      throw error;
    }
  }
}

interface WebShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[] }) => Promise<void>;
}

/**
 * The browser's file sharing where it says it can share the file; else, and when the share is refused
 * for want of a user gesture (the fetch before it can outlast one), a download.
 */
export class WebShare implements Share {
  constructor(
    private readonly nav: WebShareNavigator = globalThis.navigator as unknown as WebShareNavigator,
    private readonly download: (blob: Blob, name: string) => void = downloadBlob,
  ) {}

  async shareFile({ bytes, mimeType, name }: SharedFile): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    let canShare: boolean;
    try {
      canShare = !!this.nav.share && !!this.nav.canShare?.({ files: [file] });
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await this.nav.share!({ files: [file] });
        return;
      } catch (error) {
        if (errorName(error) === 'AbortError') return;
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    this.download(file, name);
  }
}

/** For tests: records what was shared; `failWith` makes the share fail. */
export class FakeShare implements Share {
  readonly shared: SharedFile[] = [];
  failWith: Error | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(file);
  }
}

let current: Share | null = null;

export function share(): Share {
  current ??= Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
  return current;
}

export function setShare(impl?: Share): void {
  current = impl ?? null;
}
