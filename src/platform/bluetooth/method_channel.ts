import type { CodecValue } from './codec_value';

export interface MethodCall {
  readonly method: string;
  readonly arguments: CodecValue;
}

/**
 * Answers one incoming call. A `PlatformException` thrown here reaches the caller as it is;
 * any other failure reaches it as a `PlatformException` with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => CodecValue | Promise<CodecValue>;

/**
 * One end of a named channel to the phone's native side, used in both directions. A call fails
 * with `PlatformException` for an error answer and `MissingPluginException` when nothing answers
 * the method.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: CodecValue): Promise<CodecValue>;
  /** Installs the handler of calls from the other side; a later handler replaces this one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
