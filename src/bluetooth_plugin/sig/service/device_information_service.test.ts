/*
 * Runs DeviceInformationService against a simulated Bluetooth stack and checks the strings, the
 * reads sent and the log lines. Each test describes a peripheral, connects to it through the
 * plugin and asks for all device information in one call. Failures are injected into the stack
 * after connecting, so they hit the reads of that call. Together the tests tell three outcomes
 * apart: a missing characteristic, an empty string and a failed read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GattProperty } from '../../../platform/bluetooth/gatt_property';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import { sigUuid } from '../../../platform/bluetooth/peripherals/sig_uuid';
import { captureLogs } from '../../testing/capture_logs';
import { simulatedBluetooth } from '../../testing/simulated_bluetooth';
import { DeviceInformationService } from './device_information_service';

const readable = (uuid: string, value: Uint8Array) => ({
  uuid,
  properties: GattProperty.read,
  read: () => value,
});

/**
 * Hands back the stack along with the device, because tests query its recorded calls and override
 * its answers.
 */
async function connect(description: PeripheralDescription) {
  const { plugin, stack } = simulatedBluetooth();
  stack.addPeripheral(description);
  await plugin.initBtle();
  await plugin.startScan([]);
  const device = await plugin.getDeviceForConnection(description.identifier);
  await device.connect(true);
  return { device, stack };
}

/**
 * Captured anew for every test, so an expectation of no lines concerns that test alone.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('DeviceInformationService', () => {
  it('gives no strings, reads nothing and logs nothing for a device without the service', async () => {
    const { device, stack } = await connect({
      identifier: 'bare',
      advertisedServiceUuids: [],
      services: [],
    });
    const information = await DeviceInformationService.getAllDeviceInformation(device);
    expect(String(information)).toBe(
      'DeviceInformation{manufacturerName: null, modelNumber: null, serialNumber: null, hardwareRevision: null, firmwareRevision: null, softwareRevision: null}',
    );
    // A missing service must be noticed before any read is attempted, and it is not logged as a
    // failure.
    expect(stack.callsOf('readCharacteristic')).toEqual([]);
    expect(logs.lines('Utf8sString')).toEqual([]);
  });

  it('reads the six strings one after the other, whatever the case of the UUIDs', async () => {
    const { device, stack } = await connect({
      identifier: 'full',
      advertisedServiceUuids: [],
      services: [
        {
          uuid: sigUuid(0x180a).toUpperCase(),
          characteristics: [
            readable(sigUuid(0x2a29).toUpperCase(), new TextEncoder().encode('Maker\u0000')),
            readable(sigUuid(0x2a24), new Uint8Array()),
            readable(sigUuid(0x2a25), Uint8Array.of(0x41, 0xff, 0x42)),
            readable(sigUuid(0x2a27), Uint8Array.of(0xef, 0xbb, 0xbf, 0x31)),
            readable(sigUuid(0x2a26), new TextEncoder().encode('1.2')),
            readable(sigUuid(0x2a28), new TextEncoder().encode('süß')),
          ],
        },
      ],
    });
    const information = await DeviceInformationService.getAllDeviceInformation(device);
    // Nothing is trimmed or rejected: the terminating zero and the byte-order mark stay, the
    // invalid byte 0xff becomes U+FFFD, and an empty value gives an empty string, not null.
    expect({ ...information }).toEqual({
      manufacturerName: 'Maker\u0000',
      modelNumber: '',
      serialNumber: 'A\ufffdB',
      hardwareRevision: '\ufeff1',
      firmwareRevision: '1.2',
      softwareRevision: 'süß',
    });
    // Characters 4 to 7 of the full UUID hold the 16-bit number, such as 2a24.
    const order = stack
      .callsOf('readCharacteristic')
      .map((c) => (c.arguments as { characteristicUuid: string }).characteristicUuid.slice(4, 8));
    // The order is that of the fields, with 2a27 before 2a26. The upper-case 2A29 shows that a
    // read uses the UUID as the device spelled it.
    expect(order).toEqual(['2A29', '2a24', '2a25', '2a27', '2a26', '2a28']);
  });

  it('leaves a field whose read fails absent, logs it at INFO and goes on', async () => {
    const { device, stack } = await connect({
      identifier: 'flaky',
      advertisedServiceUuids: [],
      services: [
        {
          uuid: sigUuid(0x180a),
          characteristics: [
            readable(sigUuid(0x2a29), new TextEncoder().encode('Maker')),
            readable(sigUuid(0x2a24), new TextEncoder().encode('M1')),
          ],
        },
      ],
    });
    // Affects only the next read, that of the manufacturer name; the model number after it is
    // answered normally.
    stack.overrideNext('readCharacteristic', { answer: null });
    const information = await DeviceInformationService.getAllDeviceInformation(device);
    expect([information.manufacturerName, information.modelNumber]).toEqual([null, 'M1']);
    // Exactly one line is expected, so the successful read and the four absent characteristics
    // must log nothing.
    expect(logs.lines('Utf8sString')).toEqual([
      expect.stringMatching(
        /^INFO readUtf8StringCharacteristic - BtleOperationException: Characteristic read operation failed.\n/,
      ),
    ]);
  });

  it("cuts the native side's long answer to a bound in the line of a failed read", async () => {
    const { device, stack } = await connect({
      identifier: 'odd',
      advertisedServiceUuids: [],
      services: [
        {
          uuid: sigUuid(0x180a),
          characteristics: [readable(sigUuid(0x2a29), new TextEncoder().encode('Maker'))],
        },
      ],
    });
    // An answer of the wrong type, 65,536 characters long, that would flood the log if quoted
    // whole.
    stack.overrideNext('readCharacteristic', { answer: 'x'.repeat(1 << 16) });
    const information = await DeviceInformationService.getAllDeviceInformation(device);
    expect(information.manufacturerName).toBeNull();
    const [line] = logs.lines('Utf8sString');
    expect(line).toMatch(
      /^INFO readUtf8StringCharacteristic - BtleProtocolException: .*… \(cut, \d+ characters in all\)\n/,
    );
    // Bounds the whole entry, including what follows the first line break, which the pattern above
    // leaves unchecked.
    expect(line!.length).toBeLessThan(10_000);
  });
});
