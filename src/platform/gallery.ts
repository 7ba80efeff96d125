import { Capacitor } from '@capacitor/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { downloadBlob } from './browserDownload';
import { files, type Files } from './files';
import { log } from './log';

/** The gallery's answer, as the callers read it. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

export interface Gallery {
  /**
   * Saves the file at `path` (written by the files port) to the phone's gallery: as a video when its
   * MIME type (or, without one, its extension) says video, else as a picture.
   */
  saveFileToGallery(path: string, mimeType: string | null): Promise<GallerySaveResult>;
}

const VIDEO_EXTENSIONS = /\.(mp4|m4v|webm|mkv|mov|3gp|avi)$/i;

export function isVideoFile(path: string, mimeType: string | null): boolean {
  if (mimeType) return mimeType.trim().toLowerCase().startsWith('video/');
  return VIDEO_EXTENSIONS.test(path);
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The album the app saves into; Android needs one. */
export const ALBUM_NAME = 'Quirofales';

type MediaCalls = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'saveVideo'>;

/** Android: the media plugin, into the app's own album (made on the first save). */
export class NativeGallery implements Gallery {
  private album: Promise<string> | null = null;

  constructor(
    private readonly plugin: () => Promise<MediaCalls> = async () =>
      (await import('@capacitor-community/media')).Media,
  ) {}

  async saveFileToGallery(path: string, mimeType: string | null): Promise<GallerySaveResult> {
    try {
      const media = await this.plugin();
      const albumIdentifier = await this.albumId(media);
      const options = { path, albumIdentifier };
      await (isVideoFile(path, mimeType) ? media.saveVideo(options) : media.savePhoto(options));
      return { isSuccess: true };
    } catch (error) {
      log('saveFileToGallery failed:', error);
      return { isSuccess: false };
    }
  }

  private albumId(media: MediaCalls): Promise<string> {
    this.album ??= this.findOrMakeAlbum(media).catch((error: unknown) => {
      // Asked again at the next save.
      this.album = null;
      throw error;
    });
    return this.album;
  }

  private async findOrMakeAlbum(media: MediaCalls): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error('album not made');
    return made;
  }
}

/** The browser: a download of the file under its name, which counts as saved. */
export class WebGallery implements Gallery {
  constructor(
    private readonly store: () => Files = files,
    private readonly download: (blob: Blob, name: string) => void = downloadBlob,
  ) {}

  async saveFileToGallery(path: string): Promise<GallerySaveResult> {
    try {
      this.download(await this.store().read(path), fileNameOf(path));
      return { isSuccess: true };
    } catch (error) {
      log('saveFileToGallery failed:', error);
      return { isSuccess: false };
    }
  }
}

/** For tests: records the saves and answers `isSuccess`. */
export class FakeGallery implements Gallery {
  readonly saved: { path: string; mimeType: string | null }[] = [];

  constructor(public isSuccess = true) {}

  async saveFileToGallery(path: string, mimeType: string | null): Promise<GallerySaveResult> {
    this.saved.push({ path, mimeType });
    return { isSuccess: this.isSuccess };
  }
}

let current: Gallery | null = null;

export function gallery(): Gallery {
  current ??= Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery();
  return current;
}

export function setGallery(impl?: Gallery): void {
  current = impl ?? null;
}
