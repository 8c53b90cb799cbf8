import { copyCodecValue, type CodecValue } from './codec_value';
import type { MethodCallHandler, MethodChannel } from './method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { PlatformException } from './platform_exception';

/**
 * One end of a channel whose other end runs in this process. Every message crosses as a copy
 * through the codec's kinds and is delivered on a later microtask, in the order sent, so both
 * sides see what they would see over a real channel.
 */
export class InProcessMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private peer!: InProcessMethodChannel;

  private constructor(readonly name: string) {}

  /** The two ends of one channel: the application's and the native side's. */
  static pair(name: string): { app: InProcessMethodChannel; native: InProcessMethodChannel } {
    const app = new InProcessMethodChannel(name);
    const native = new InProcessMethodChannel(name);
    app.peer = native;
    native.peer = app;
    return { app, native };
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    const sent = copyCodecValue(args, `${method} arguments`);
    await Promise.resolve();
    const handler = this.peer.handler;
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    let answer: CodecValue;
    try {
      answer = await handler({ method, arguments: sent });
    } catch (error) {
      if (error instanceof PlatformException) {
        throw new PlatformException(
          error.code,
          error.message,
          copyCodecValue(error.details ?? null),
        );
      }
      if (error instanceof MissingPluginException) throw new MissingPluginException(error.message);
      throw new PlatformException('error', String(error));
    }
    return copyCodecValue(answer, `${method} answer`);
  }
}
