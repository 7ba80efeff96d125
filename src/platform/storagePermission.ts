import { Capacitor } from '@capacitor/core';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { fromPluginState, PermissionStatus } from './permissions';

export interface StoragePermission {
  /** Asks for Android's storage permission (the system may show its prompt) and answers the state. */
  request(): Promise<PermissionStatus>;
}

/** Android: the file plugin's public-storage permission. */
export class NativeStoragePermission implements StoragePermission {
  constructor(private readonly plugin: Pick<FilesystemPlugin, 'requestPermissions'> = Filesystem) {}

  async request(): Promise<PermissionStatus> {
    return fromPluginState((await this.plugin.requestPermissions()).publicStorage);
  }
}

/** A page writes only to its own store and to the browser's downloads: nothing to ask. */
export class WebStoragePermission implements StoragePermission {
  async request(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }
}

/** For tests: answers `status`, counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(public status: PermissionStatus = PermissionStatus.granted) {}

  async request(): Promise<PermissionStatus> {
    this.requests++;
    return this.status;
  }
}

let current: StoragePermission | null = null;

export function storagePermission(): StoragePermission {
  current ??= Capacitor.isNativePlatform() ? new NativeStoragePermission() : new WebStoragePermission();
  return current;
}

export function setStoragePermission(impl?: StoragePermission): void {
  current = impl ?? null;
}
