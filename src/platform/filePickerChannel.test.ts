/*
 * Drives `FilePickerChannel` with a `FakePicker`: a test queues a file or an error in
 * `picker.videos`, invokes `pickFile` and looks at what reached the method call handler. The
 * chosen video comes as a separate call to that handler, not as the result of `invokeMethod`, so
 * the tests wait for `delivered()` before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilePickerChannel, MAX_VIDEO_BYTES, PlatformError, type ChannelCall } from './filePickerChannel';
import { FakePicker, fakePickedFile } from './picker';

/**
 * Builds a channel whose handler records its calls. `native` answers the channel's platform
 * question: false leads to a Blob, true to a path.
 */
function setup(native = false) {
  const picker = new FakePicker();
  const channel = new FilePickerChannel(
    () => picker,
    () => native,
  );
  const calls: ChannelCall[] = [];
  channel.setMethodCallHandler((call) => void calls.push(call));
  // The handler's own work (a write, say) ends a moment later.
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { picker, channel, calls, delivered };
}

describe('the file picker channel', () => {
  it('in a browser hands the chosen video over as its Blob and name', async () => {
    const { picker, channel, calls, delivered } = setup();
    const video = fakePickedFile('paseo.webm', 'webm bytes', { mimeType: 'video/webm' });
    picker.videos.push(video);
    await channel.invokeMethod('pickFile');
    await delivered();
    expect(calls).toHaveLength(1);
    const [content, name] = calls[0]!.arguments as [Blob, string];
    expect([calls[0]!.method, name, await content.text()]).toEqual([
      'fileSelected',
      'paseo.webm',
      'webm bytes',
    ]);
    // Looked at after `delivered()`: the picked file has to be released by the time the handler's
    // work is over.
    expect(video.released).toBe(true);
  });

  it("on Android hands over the picker's path, never the bytes", async () => {
    const { picker, channel, calls, delivered } = setup(true);
    const video = fakePickedFile('clip.mp4', 'x', { path: 'content://media/video/7' });
    const read = vi.spyOn(video, 'read');
    picker.videos.push(video);
    await channel.invokeMethod('pickFile');
    await delivered();
    // The path comes inside an object, so a handler can tell it from the bare Blob of the browser
    // case.
    expect(calls[0]!.arguments).toEqual([{ path: 'content://media/video/7' }, 'clip.mp4']);
    expect(read).not.toHaveBeenCalled();
  });

  // The limit itself is still allowed. One byte more and the handler is called all the same, but
  // with `arguments` undefined.
  it.each([
    [MAX_VIDEO_BYTES, true],
    [MAX_VIDEO_BYTES + 1, false],
  ])('a video of %i bytes comes with content: %s', async (size, withContent) => {
    const { picker, channel, calls, delivered } = setup();
    const video = fakePickedFile('grande.mp4', 'x');
    // Only the reported size is faked, so no file of that length has to be built.
    vi.spyOn(video, 'size').mockResolvedValue(size);
    picker.videos.push(video);
    await channel.invokeMethod('pickFile');
    await delivered();
    expect(calls[0]!.arguments !== undefined).toBe(withContent);
  });

  it('a cancelled choice sends nothing; a failing picker rejects with a platform error', async () => {
    const { picker, channel, calls, delivered } = setup();
    // With nothing queued, the fake picker acts as a cancelled choice.
    await channel.invokeMethod('pickFile');
    picker.videos.push(new Error('no activity'));
    await expect(channel.invokeMethod('pickFile')).rejects.toBeInstanceOf(PlatformError);
    await delivered();
    expect(calls).toEqual([]);
  });

  it('the answer goes to the handler set when it arrives, not to the one set when asked', async () => {
    const { picker, channel, calls, delivered } = setup();
    // Keeps the picker's promise open, so that the handler can be swapped between the request and
    // the answer.
    let choose!: () => void;
    vi.spyOn(picker, 'pickVideo').mockReturnValue(
      new Promise((resolve) => (choose = () => resolve(fakePickedFile('a.mp4', 'x')))),
    );
    const later = vi.fn();
    const asked = channel.invokeMethod('pickFile');
    channel.setMethodCallHandler(later);
    choose();
    await asked;
    await delivered();
    // The first handler saw nothing and the second got the one call.
    expect([calls, later.mock.calls.length]).toEqual([[], 1]);
  });

  it('a handler that fails is logged, not thrown at the picker', async () => {
    const { picker, channel, delivered } = setup();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    channel.setMethodCallHandler(async () => {
      throw new Error('disk full');
    });
    picker.videos.push(fakePickedFile('a.mp4', 'x'));
    await expect(channel.invokeMethod('pickFile')).resolves.toBeUndefined();
    await delivered();
    // The logged arguments are joined into one text, so the check does not depend on which of them
    // carries the error.
    expect(logged.mock.calls.flat().join(' ')).toContain('disk full');
  });
});
