/*
 * Reads a call's arguments by key and expected type on the native side of a channel. `of` wraps
 * the argument map together with the method's name, and each typed reader passes a key and a test
 * to `take`, which returns the value or throws an error naming the method and the key.
 */
import type { CodecMap, CodecValue } from './codec_value';
import { PlatformException } from './platform_exception';

/**
 * The native side's reading of a call's arguments: a missing or mistyped one is answered with
 * the error "invalid_arguments", as a native plug-in does.
 */
export class NativeCallArgs {
  private constructor(
    private readonly method: string,
    private readonly map: CodecMap,
  ) {}

  static of(method: string, args: CodecValue): NativeCallArgs {
    // A call sent without arguments arrives as null; treated as an empty map, it fails only if a
    // handler reads a key it needs.
    if (args === null) return new NativeCallArgs(method, {});
    // Lists and byte arrays also have the type "object", so they are ruled out separately.
    if (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array) {
      throw invalid(method, 'the arguments are not a map');
    }
    return new NativeCallArgs(method, args as CodecMap);
  }

  int(key: string): number {
    // 3 and 3.0 are the same number and pass; 2.5, NaN and the infinities fail.
    return this.take(key, (v) => typeof v === 'number' && Number.isInteger(v)) as number;
  }

  /** An integer or a double: the codec does not tell them apart here. */
  double(key: string): number {
    return this.take(key, (v) => typeof v === 'number') as number;
  }

  bool(key: string): boolean {
    return this.take(key, (v) => typeof v === 'boolean') as boolean;
  }

  string(key: string): string {
    return this.take(key, (v) => typeof v === 'string') as string;
  }

  optString(key: string): string | null {
    // The key must still be present: an explicit null passes, but an absent key is refused in
    // `take`.
    return this.take(key, (v) => v === null || typeof v === 'string') as string | null;
  }

  bytes(key: string): Uint8Array {
    return this.take(key, (v) => v instanceof Uint8Array) as Uint8Array;
  }

  stringList(key: string): readonly string[] {
    // An empty list passes, because `every` holds when there are no elements.
    return this.take(
      key,
      (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    ) as readonly string[];
  }

  intList(key: string): readonly number[] {
    return this.take(
      key,
      (v) => Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isInteger(e)),
    ) as readonly number[];
  }

  private take(key: string, test: (value: CodecValue) => boolean): CodecValue {
    const value = this.map[key];
    // Compares with undefined rather than testing truthiness, so 0, false and an empty string
    // remain valid values.
    if (value === undefined || !test(value))
      throw invalid(this.method, `argument "${key}" is missing or mistyped`);
    return value;
  }
}

function invalid(method: string, detail: string): PlatformException {
  return new PlatformException('invalid_arguments', `${method}: ${detail}`);
}
