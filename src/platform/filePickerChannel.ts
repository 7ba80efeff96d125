import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { picker as currentPicker, type Picker } from './picker';

/** A call that arrives on the channel: "fileSelected", with [content, name] or no arguments. */
export interface ChannelCall {
  method: string;
  arguments?: unknown;
}

export type ChannelHandler = (call: ChannelCall) => Promise<void> | void;

/** A failure of the picking itself (the channel's own error, as opposed to a fault of the caller). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

/** Above this size a chosen video is answered without content: the app would not send it. */
export const MAX_VIDEO_BYTES = 10_485_760;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The app's own file channel ("file_picker_channel"): "pickFile" lets the user choose one video; the
 * choice comes back later as a "fileSelected" call to the one handler set at that time. On Android the
 * content is `{ path }` (the video is never read whole here), in a browser the chosen `Blob`.
 */
export class FilePickerChannel {
  private current: ChannelHandler | null = null;

  constructor(
    private readonly picker: () => Picker = currentPicker,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  get handler(): ChannelHandler | null {
    return this.current;
  }

  /** One handler at a time: the one set last receives the calls. */
  setMethodCallHandler(handler: ChannelHandler | null): void {
    this.current = handler;
  }

  /**
   * Only "pickFile" is known. Completes once the user has chosen or cancelled; the answer goes to the
   * handler afterwards. A picker that fails rejects with a `PlatformError`.
   */
  async invokeMethod(method: string): Promise<void> {
    if (method !== 'pickFile') throw new PlatformError(`unknown method ${method}`);
    let call: ChannelCall | null;
    try {
      call = await this.choose();
    } catch (error) {
      throw new PlatformError(errorText(error));
    }
    if (call) void this.deliver(call);
  }

  private async choose(): Promise<ChannelCall | null> {
    const file = await this.picker().pickVideo();
    if (!file) return null;
    try {
      if ((await file.size()) > MAX_VIDEO_BYTES) return { method: 'fileSelected' };
      const content = this.native() ? { path: file.path } : await file.read();
      return { method: 'fileSelected', arguments: [content, file.name] };
    } finally {
      file.release();
    }
  }

  private async deliver(call: ChannelCall): Promise<void> {
    const handler = this.current;
    if (!handler) return log('file_picker_channel: no handler for', call.method);
    try {
      await handler(call);
    } catch (error) {
      log('file_picker_channel: the handler failed:', errorText(error));
    }
  }
}

let current: FilePickerChannel | null = null;

export function filePickerChannel(): FilePickerChannel {
  current ??= new FilePickerChannel();
  return current;
}

/** Tests: a channel of their own (over a fake picker, say); nothing restores the default one. */
export function setFilePickerChannel(impl?: FilePickerChannel): void {
  current = impl ?? null;
}
