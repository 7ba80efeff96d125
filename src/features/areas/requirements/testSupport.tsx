// For this area's tests: a backend answered by method and path, and a mounted app around a view.
import { act, configure, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactNode } from 'react';
import { answer, fakeNetwork, type FakeNetwork } from '#/core/api/testing';
import { SessionStore, openAuthBox } from '#/core/session';
import { HolderScope, type Provision } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { AuthNotifier, setCurrentUser, UserProfile } from '#/features/account';
import { FilePickerChannel, setFilePickerChannel } from '#/platform/filePickerChannel';
import { FakeFiles, setFiles } from '#/platform/files';
import { MemoryKeyValueStore, setKeyValueStore } from '#/platform/keyValueStore';
import { FakePermissions, setPermissions } from '#/platform/permissions';
import { FakePicker, fakePickedFile, setPicker, type PickedFile } from '#/platform/picker';
import { FakeVideoCapture, setVideoCapture } from '#/platform/videoCapture';
import { FakeVideoThumbnailer, setVideoThumbnailer } from '#/platform/videoThumbnail';
import { MemorySecureStorage } from '#/platform/secureStorage';
import { NavigatorHost, setNavigator } from '#/ui/nav';
import { RequirementsNotifier } from './RequirementsNotifier';

export type Reply = () => Response | Promise<Response>;

export const reply =
  (body: unknown, status = 200): Reply =>
  () =>
    answer(status, body === undefined ? null : JSON.stringify(body));

export interface FakeBackend {
  net: FakeNetwork;
  /** "GET /api/requirement/" -> the answer; anything else answers 404. */
  replies: Record<string, Reply>;
  /** Every request sent: method, path, query and parsed JSON body. */
  sent: { method: string; path: string; query: string; body: unknown }[];
  fetch: (url: string, init?: RequestInit) => Promise<Response>;
}

export function fakeBackend(): FakeBackend {
  const backend: FakeBackend = {
    net: fakeNetwork(),
    replies: { 'POST /api/tracking/': reply({}, 201) },
    sent: [],
    fetch: async (url, init) => {
      const method = init?.method ?? 'GET';
      const { pathname: path, search: query } = new URL(url);
      backend.sent.push({
        method,
        path,
        query,
        body: init?.body ? JSON.parse(String(init.body)) : undefined,
      });
      return (backend.replies[`${method} ${path}`] ?? reply({ detail: 'No encontrado.' }, 404))();
    },
  };
  return backend;
}

/** A signed-in user whose app profile says `requirements` (left out when undefined). */
export function signInUser(requirements?: unknown): void {
  const profile: Record<string, unknown> = { id: 3, name: 'Titular' };
  if (requirements !== undefined) profile.requirements = requirements;
  setCurrentUser(new UserProfile({ name: 'Rosa', app_profile: profile }));
}

export interface Mounted {
  requirements: RequirementsNotifier;
  auth: AuthNotifier;
}

/** The view as the first screen of a fresh navigator, under the holders the screens read. */
export async function mountWithHolders(
  view: () => ReactNode,
  requirements = new RequirementsNotifier(),
): Promise<Mounted> {
  setNavigator();
  setKeyValueStore(new MemoryKeyValueStore({ auth: {} }));
  const store = new SessionStore(await openAuthBox(), new MemorySecureStorage());
  const auth = new AuthNotifier(new ConnectionStatusNotifier(), store);
  const provisions: Provision[] = [
    [RequirementsNotifier, requirements],
    [AuthNotifier, auth],
  ];
  // Around the whole stack, as the app root provides them: screens pushed later read them too.
  render(
    <HolderScope provisions={provisions}>
      <NavigatorHost home={view} />
    </HolderScope>,
  );
  await act(async () => {});
  return { requirements, auth };
}

export const settle = () => act(async () => {});

// Screens load their code when first opened: on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 });

/** `vi.waitFor` with room for code that loads lazily. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000 });
}

export interface AttachmentFakes {
  picker: FakePicker;
  disk: FakeFiles;
  thumbnails: FakeVideoThumbnailer;
  permissions: FakePermissions;
  capture: FakeVideoCapture;
  channel: FilePickerChannel;
  /** Object addresses made and given back. */
  urls: { made: string[]; revoked: string[] };
}

let urlCount = 0;

/**
 * Every device port the attachments use, in memory: the browser's way (a chosen video arrives as a
 * `Blob`), object addresses counted.
 */
export function installAttachmentFakes(): AttachmentFakes {
  const urls = { made: [] as string[], revoked: [] as string[] };
  const fakes: AttachmentFakes = {
    picker: new FakePicker(),
    disk: new FakeFiles(),
    thumbnails: new FakeVideoThumbnailer(),
    permissions: new FakePermissions(),
    capture: new FakeVideoCapture(),
    channel: new FilePickerChannel(
      () => fakes.picker,
      () => false,
    ),
    urls,
  };
  setPicker(fakes.picker);
  setFiles(fakes.disk);
  setVideoThumbnailer(fakes.thumbnails);
  setPermissions(fakes.permissions);
  setVideoCapture(fakes.capture);
  setFilePickerChannel(fakes.channel);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++urlCount}`;
    urls.made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void urls.revoked.push(url));
  return fakes;
}

export function resetAttachmentFakes(): void {
  setPicker();
  setFiles();
  setVideoThumbnailer();
  setPermissions();
  setVideoCapture();
  setFilePickerChannel();
}

/** A picked video of the given bytes (its name ends in ".mp4" unless given another). */
export function videoFile(name: string, bytes: string): PickedFile & { released: boolean } {
  return fakePickedFile(name, bytes, { mimeType: 'video/mp4' });
}
