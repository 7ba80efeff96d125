// For tests: in-memory stand-ins for every port the file operations use.
import { FakeDeviceInfo, setDeviceInfo } from '#/platform/deviceInfo';
import { FakeFileOpener, setFileOpener } from '#/platform/fileOpener';
import { FakeFiles, setFiles } from '#/platform/files';
import { FakeGallery, setGallery } from '#/platform/gallery';
import { FakeMediaHttp, setMediaHttp, type MediaAnswer } from '#/platform/mediaHttp';
import { FakeShare, setShare } from '#/platform/share';
import { FakeStoragePermission, setStoragePermission } from '#/platform/storagePermission';

/**
 * Holds the same instances that are installed in the ports, so a test can prepare or inspect a
 * fake while the code under test uses it.
 */
export interface MediaFakes {
  http: FakeMediaHttp;
  disk: FakeFiles;
  photos: FakeGallery;
  sharing: FakeShare;
  device: FakeDeviceInfo;
  storage: FakeStoragePermission;
  opener: FakeFileOpener;
}

/** A 200 picture of three bytes. */
export const jpegAnswer = (): MediaAnswer => ({
  status: 200,
  contentType: 'image/jpeg',
  bytes: new Uint8Array([1, 2, 3]),
});

/** Installs the fakes (the media host answering `jpegAnswer`; Android 14, storage granted). */
export function installMediaFakes(): MediaFakes {
  // New objects on each call, so nothing recorded by an earlier test carries over. `jpegAnswer` is
  // handed over as a function, not as a finished answer.
  const fakes: MediaFakes = {
    http: new FakeMediaHttp(jpegAnswer),
    disk: new FakeFiles(),
    photos: new FakeGallery(),
    sharing: new FakeShare(),
    device: new FakeDeviceInfo(),
    storage: new FakeStoragePermission(),
    opener: new FakeFileOpener(),
  };
  // Code that looks up a port before this point would not get the fake, so install first.
  setMediaHttp(fakes.http);
  setFiles(fakes.disk);
  setGallery(fakes.photos);
  setShare(fakes.sharing);
  setDeviceInfo(fakes.device);
  setStoragePermission(fakes.storage);
  setFileOpener(fakes.opener);
  return fakes;
}

/**
 * Clears the same seven ports that `installMediaFakes` sets; a port added there needs its line
 * here too, or its fake leaks into later tests.
 */
export function resetMediaFakes(): void {
  setMediaHttp();
  setFiles();
  setGallery();
  setShare();
  setDeviceInfo();
  setStoragePermission();
  setFileOpener();
}
