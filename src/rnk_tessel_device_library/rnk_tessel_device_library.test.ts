/*
 * Drives the bridge against a simulated native library, the two joined by an in-process channel
 * pair. Calls made on the bridge are recorded on the simulated side, and deliveries from that side
 * pass through the bridge's handler and land in an array of batches. Malformed deliveries are
 * checked from both ends: the sender gets an error, subscribers get nothing. Each test builds its
 * own pair, so no calls or batches carry over.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../bluetooth_plugin/testing/capture_logs';
import { formatLogLine } from '../common/logging/log_line';
import { InProcessMethodChannel } from '../platform/bluetooth/in_process_method_channel';
import type { CodecValue } from '../platform/bluetooth/codec_value';
import {
  SimulatedTesselLibrary,
  type TesselReading,
} from '../platform/bluetooth/simulated_tessel_library';
import {
  RnkTesselDeviceLibrary,
  rnkTesselDeviceLibraryChannelName,
} from './rnk_tessel_device_library';
import { TdlData } from './tdl_data';

/**
 * Every default reading shares this one array, so a test of equality by content has to pass a
 * copy.
 */
const BPM = Uint8Array.of(0x00, 0x78, 0x00, 0x50, 0x00, 0x5d, 0x00);
/**
 * The overrides are spread last, so a field given as null replaces its default.
 */
const reading = (fields: Partial<TesselReading> = {}): TesselReading => ({
  deviceName: 'KB-2300',
  userMailAddress: 'pat@example.org',
  measurementTime: '2024-03-15 08:30',
  receivedTime: '2024-03-15 08:31',
  bpmCharacteristicValue: BPM,
  ...fields,
});

/**
 * The subscription is made before anything is delivered, because the stream does not replay
 * batches to later subscribers.
 */
function setUp() {
  const { app, native } = InProcessMethodChannel.pair(rnkTesselDeviceLibraryChannelName);
  const simulated = new SimulatedTesselLibrary(native);
  const library = new RnkTesselDeviceLibrary(app);
  const batches: (readonly TdlData[])[] = [];
  library.tdlDataStream.subscribe((batch) => batches.push(batch));
  return { library, native: simulated, batches };
}

describe('RnkTesselDeviceLibrary', () => {
  it('starts a session with the wire keys and publishes the readings the library delivers', async () => {
    const { library, native, batches } = setUp();
    // Two kinds of absence in one reading: receivedTime is present but null, while the bytes have
    // no key at all. Both must read as null.
    const { bpmCharacteristicValue: _, ...withoutBytes } = reading({ receivedTime: null });
    native.storeReadings('AA:01', [reading(), withoutBytes as TesselReading]);
    await library.start('AA:01', null);
    // Gives a delivery still pending when start resolves a turn of the event loop to arrive.
    await new Promise((resolve) => setImmediate(resolve));

    expect(native.calls.map((c) => c.arguments)).toEqual([
      { deviceIdentifier: 'AA:01', userEmail: null, triCheck: false },
    ]);
    expect(batches).toHaveLength(1);
    expect(batches[0]![0]!.equals(batches[0]![0]!)).toBe(true);
    // Absent text prints as null, but absent bytes print as NULL, because they go through the hex
    // formatter.
    expect(String(batches[0]![1])).toBe(
      'TdlData{\ndeviceName: KB-2300,\nuserMailAddress: pat@example.org,\nmeasurementTime: 2024-03-15 08:30,\nreceivedTime: null,\nbpmCharacteristicValue: NULL\n}',
    );
    // The bytes are on the last line but one, just before the closing brace.
    expect(String(batches[0]![0]).split('\n').at(-2)).toBe(
      'bpmCharacteristicValue: [00 78 00 50 00 5d 00]',
    );
  });

  it('sets the nickname when asked to', async () => {
    const { library, native } = setUp();
    // An empty nickname is a value like any other and must reach the library, not be dropped as
    // missing.
    await library.startAndUpdateNickname('AA:01', 'pat@example.org', '');
    expect(native.calls[0]?.arguments).toEqual({
      deviceIdentifier: 'AA:01',
      userEmail: 'pat@example.org',
      nickname: '',
    });
    expect(native.nicknames.get('AA:01')).toBe('');
  });

  it('fails a start the library refuses, unchanged', async () => {
    const { library, native } = setUp();
    // The bridge awaits the call without catching, so the code and message set here must reach the
    // caller as they are.
    native.overrideNext('start', { error: { code: 'no_device', message: 'unknown monitor' } });
    await expect(library.start('AA:01', 'pat@example.org')).rejects.toMatchObject({
      code: 'no_device',
      message: 'unknown monitor',
    });
  });

  it('emits an empty batch as it is, and loses a batch nobody listens to', async () => {
    const { native, batches } = setUp();
    // A null reply means the handler accepted the delivery.
    expect(await native.deliver([])).toBeNull();
    // One batch with no readings in it, which differs from no batch at all.
    expect(batches).toEqual([[]]);
    const { app, native: unheard } = InProcessMethodChannel.pair('quiet');
    const quiet = new RnkTesselDeviceLibrary(app);
    await new SimulatedTesselLibrary(unheard).deliver([reading()]);
    const late: unknown[] = [];
    quiet.tdlDataStream.subscribe((b) => late.push(b));
    expect(late).toEqual([]);
  });

  // In order: no data key, data that is no list, an element that is no map, a name that is a
  // number, and bytes given as a plain list.
  it.each<CodecValue>([
    {},
    { data: 'x' },
    { data: ['not a map'] },
    { data: [{ ...reading(), deviceName: 7 }] },
    { data: [{ ...reading(), bpmCharacteristicValue: [0, 1] }] },
  ])('refuses the malformed delivery %j as a whole', async (args) => {
    const logs = captureLogs();
    const { native, batches } = setUp();
    // The handler logs and then throws again, which is what turns the reply into an error for the
    // sender.
    expect(await native.sendEvent('dataReceived', args)).toMatchObject({ code: 'error' });
    expect(batches).toEqual([]);
    expect(logs.lines('RnkTesselDeviceLibrary')).toEqual([
      expect.stringMatching(/^SEVERE Protocol error in dataReceived/),
    ]);
    logs.stop();
  });

  it('writes a malformed delivery of a huge text as a short record', async () => {
    const logs = captureLogs();
    const { native } = setUp();
    // The two trailing characters are Unicode line breaks, which could split a log record if
    // written raw.
    const huge = `${'7'.repeat(50_000)}\u2028\u0085`;
    await native.sendEvent('dataReceived', {
      data: [{ ...reading(), bpmCharacteristicValue: huge }],
    });
    logs.stop();
    const [record] = logs.records.filter((r) => r.loggerName === 'RnkTesselDeviceLibrary');
    // The message has to hold a shortened form of the 50,000 digits; the fully formatted line gets
    // a wider limit.
    expect(record!.message.length).toBeLessThan(400);
    expect(formatLogLine(record!).length).toBeLessThan(10_000);
  });

  it('hashes equal readings equally', () => {
    // The slice holds the same bytes in another array, so comparing by reference would fail here.
    const [a, b] = [reading(), reading({ bpmCharacteristicValue: BPM.slice() })].map((m) =>
      TdlData.fromMap(m),
    ) as [TdlData, TdlData];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TdlData.fromMap(reading({ bpmCharacteristicValue: null })))).toBe(false);
  });
});
