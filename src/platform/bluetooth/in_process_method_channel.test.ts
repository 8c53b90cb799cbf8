/*
 * Exercises both ends of an in-process channel pair: calls made on one end are answered by a
 * handler set on the other, and each case opens its own pair. Together the cases pin down that
 * values cross as copies, that kinds outside the codec are refused, how failures look to the
 * caller, and that delivery keeps the sending order.
 */
import { describe, expect, it } from 'vitest';
import { InProcessMethodChannel } from './in_process_method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { PlatformException } from './platform_exception';

describe('InProcessMethodChannel', () => {
  it('delivers a copy of the arguments and of the answer, byte arrays over their view only', async () => {
    const { app, native } = InProcessMethodChannel.pair('c');
    // The view covers only 2 and 3 of a four-byte buffer, so a copy of the whole buffer would
    // arrive as 1, 2, 3, 4.
    const sent = Uint8Array.of(1, 2, 3, 4).subarray(1, 3);
    let received: unknown;
    const answer = { list: [1, 2.5, 'x', null, true] };
    native.setMethodCallHandler((call) => {
      received = call.arguments;
      return answer;
    });
    const result = await app.invokeMethod('m', { bytes: sent, nested: { a: [sent] } });
    expect(received).toEqual({ bytes: Uint8Array.of(2, 3), nested: { a: [Uint8Array.of(2, 3)] } });
    expect((received as { bytes: Uint8Array }).bytes.buffer).not.toBe(sent.buffer);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
  });

  // Each inner array is one row of parameters, so the last value is an array holding a Map,
  // refused when the copy reaches that element. 2 ** 60 is an integer above the safe limit of 2 **
  // 53 - 1.
  it.each([[undefined], [new Date(0)], [{ f: () => 1 }], [2 ** 60], [[new Map()]]])(
    'refuses %s, which the codec cannot carry',
    async (value) => {
      const { app, native } = InProcessMethodChannel.pair('c');
      // This handler would answer normally, so the rejection has to come from copying the
      // arguments.
      native.setMethodCallHandler(() => null);
      await expect(app.invokeMethod('m', { value } as never)).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('fails with MissingPluginException when nothing answers, and passes error answers on', async () => {
    const { app, native } = InProcessMethodChannel.pair('c');
    await expect(app.invokeMethod('m')).rejects.toEqual(
      new MissingPluginException('No implementation found for method m on channel c'),
    );
    native.setMethodCallHandler((call) => {
      if (call.method === 'platform') throw new PlatformException('code', 'message', { detail: 1 });
      throw new RangeError('bug');
    });
    await expect(app.invokeMethod('platform')).rejects.toMatchObject({
      code: 'code',
      message: 'message',
      details: { detail: 1 },
    });
    await expect(app.invokeMethod('other')).rejects.toMatchObject({
      code: 'error',
      message: 'RangeError: bug',
    });
  });

  it('delivers messages in the order they were sent', async () => {
    const { app, native } = InProcessMethodChannel.pair('c');
    const order: string[] = [];
    app.setMethodCallHandler((call) => (order.push(call.method), null));
    // All three calls start before the first is delivered, since each waits a microtask before it
    // reaches the handler.
    await Promise.all(['a', 'b', 'c'].map((m) => native.invokeMethod(m)));
    expect(order).toEqual(['a', 'b', 'c']);
  });
});
