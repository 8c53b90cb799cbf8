import type { CodecValue } from './codec_value';
import type { MethodCall, MethodChannel } from './method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { NativeCallArgs } from './native_call_args';
import { PlatformException } from './platform_exception';
import { Logger } from '../../common/logging/logger';
import { runDetached } from '../../common/utils/uncaught_errors';

const log = Logger.getLogger('SimulatedNativeSide');

/** Replaces the next answer to a method: an error answer, or any value in place of the real one. */
export type AnswerOverride =
  | { readonly error: { readonly code: string; readonly message?: string } }
  | { readonly answer: CodecValue };

/** One message over the channel: a call from the application, or an event sent to it. */
export interface TrafficEntry {
  readonly direction: 'call' | 'event';
  readonly method: string;
  readonly arguments: CodecValue;
}

export interface EventFailure {
  readonly method: string;
  readonly arguments: CodecValue;
  readonly error: unknown;
}

/**
 * The shared machinery of a simulated native plug-in: it records every call, answers from its
 * method table unless a fault was injected for the call, and sends events whose failed answers
 * it keeps (the application answers a malformed event with an error).
 */
export abstract class SimulatedNativeSide {
  readonly calls: MethodCall[] = [];
  readonly eventFailures: EventFailure[] = [];
  private readonly overrides = new Map<string, AnswerOverride[]>();
  private readonly trafficListeners = new Set<(entry: TrafficEntry) => void>();

  protected abstract readonly methods: Readonly<
    Record<string, (args: NativeCallArgs) => CodecValue | Promise<CodecValue>>
  >;

  constructor(protected readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => this.answer(call));
  }

  /** Overrides the next call of `method`; several overrides apply to successive calls in order. */
  overrideNext(method: string, override: AnswerOverride): void {
    const queue = this.overrides.get(method) ?? [];
    queue.push(override);
    this.overrides.set(method, queue);
  }

  /** Tells `listener` of every call and event from now on, for traces; returns the way to stop. */
  onTraffic(listener: (entry: TrafficEntry) => void): () => void {
    this.trafficListeners.add(listener);
    return () => this.trafficListeners.delete(listener);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** `sendEvent` without waiting for the answer, which `eventFailures` keeps all the same. */
  protected emit(method: string, args: CodecValue): void {
    runDetached(log, `Sending ${method}`, () => this.sendEvent(method, args));
  }

  /** Sends one event to the application; resolves with its error answer, or null for success. Never rejects. */
  async sendEvent(method: string, args: CodecValue): Promise<unknown> {
    for (const listener of this.trafficListeners)
      listener({ direction: 'event', method, arguments: args });
    try {
      await this.channel.invokeMethod(method, args);
      return null;
    } catch (error) {
      this.eventFailures.push({ method, arguments: args, error });
      return error;
    }
  }

  private answer(call: MethodCall): CodecValue | Promise<CodecValue> {
    this.calls.push(call);
    for (const listener of this.trafficListeners)
      listener({ direction: 'call', method: call.method, arguments: call.arguments });
    const override = this.overrides.get(call.method)?.shift();
    if (override) {
      if ('error' in override)
        throw new PlatformException(override.error.code, override.error.message);
      return override.answer;
    }
    const handler = this.methods[call.method];
    if (!handler) throw new MissingPluginException(`${call.method} is not implemented`);
    return handler(NativeCallArgs.of(call.method, call.arguments));
  }
}
