import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { captureLogs } from '../../../../bluetooth_plugin/testing/capture_logs';
import { simulatedBluetooth } from '../../../../bluetooth_plugin/testing/simulated_bluetooth';
import { rnkKb7100Peripheral } from '../../../../platform/bluetooth/peripherals/rnk_kb7100_peripheral';
import { RnkBpKb7100CmdEncryptedConnectionRequest } from './cmd/rnk_bp_kb7100_cmd';
import { RnkBpKb7100CmdReader } from './cmd/rnk_bp_kb7100_cmd_reader';
import { RnkBpKb7100Device } from './rnk_bp_kb7100_device';
import { RnkBpKb7100ManufacturerDataReader } from './rnk_bp_kb7100_manufacturer_data_reader';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

const bytes = (...values: number[]) => Uint8Array.from(values);
/** The maker's company identifier, little-endian, then bytes 2 to 4. */
const field = (b2: number, b3: number, user = 1) => bytes(0x5a, 0x0b, b2, b3, user);

describe('RnkBpKb7100ManufacturerDataReader', () => {
  it.each([
    ['03 80', field(0x03, 0x80), { slots: 7, pairing: false, finished: false, started: false }],
    ['01 00', field(0x01, 0x00), { slots: 2, pairing: false, finished: false, started: false }],
    ['00 81', field(0x00, 0x81), { slots: 1, pairing: true, finished: false, started: false }],
    ['00 06', field(0x00, 0x06), { slots: 0, pairing: false, finished: true, started: true }],
  ])('decodes bytes 2–3 = %s', (_case, data, expected) => {
    const reader = RnkBpKb7100ManufacturerDataReader.fromByteList(data);
    expect({
      slots: reader.freePairingSlots,
      pairing: reader.pairingMode,
      finished: reader.measurementFinishStatus,
      started: reader.measurementStartStatus,
    }).toEqual(expected);
  });

  it.each([
    [bytes(0x5a, 0x0b, 0, 0), 'Expected 5 bytes, got 4 bytes.'],
    [bytes(0x5a, 0x0b, 0, 0, 1, 2), 'Expected 5 bytes, got 6 bytes.'],
    [bytes(0x00, 0x00, 0, 0), 'Expected 5 bytes, got 4 bytes.'],
    [bytes(0x0b, 0x5a, 0, 0, 1), 'Invalid company identifier. Expected 0x0b5a, got 0x5a0b.'],
  ])('refuses %s', (data, message) => {
    expect(() => RnkBpKb7100ManufacturerDataReader.fromByteList(data)).toThrow(message);
  });

  it('decodes what the simulated monitor advertises in a scan', async () => {
    const { plugin, stack } = simulatedBluetooth();
    stack.addPeripheral(
      rnkKb7100Peripheral({
        identifier: 'kb',
        advertised: { pairingMode: true, freePairingSlots: 5, selectedUser: 2 },
      }),
    );
    const results: BtleScanResult[] = [];
    plugin.btleScanResultStream.subscribe((r) => results.push(r));
    await plugin.initBtle();
    await plugin.startScan([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const data = results[0]?.advertisementData.manufacturerSpecificData;
    const reader = RnkBpKb7100ManufacturerDataReader.fromByteList(data!);
    expect([reader.pairingMode, reader.freePairingSlots, reader.selectedUserId]).toEqual([
      true,
      5,
      2,
    ]);
  });

  it('prints its fields', () => {
    expect(String(RnkBpKb7100ManufacturerDataReader.fromByteList(field(0x00, 0x81, 3)))).toBe(
      'RnkBpKb7100ManufacturerDataReader{\nmanufacturerData: [5a 0b 00 81 03],\npairingMode: ON,\n' +
        'measurementFinishStatus: OFF,\nmeasurementStartStatus: OFF,\nfreePairingSlots: 1,\nselectedUserId: 3\n}',
    );
  });
});

describe('RnkBpKb7100CmdReader', () => {
  it('reads the ready frame 02 00 70', () => {
    const frame = RnkBpKb7100CmdReader.readFromByteList(bytes(0x02, 0x00, 0x70));
    expect(String(frame)).toBe(
      'RnkBpKb7100CmdEncryptedConnectionReady{\ncommand: 0x70, commandId: NULL,\n' +
        'commandLength: 2, commandDirection: RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL\n}',
    );
  });

  it.each([
    [bytes(0x03, 0x00, 0x10, 0x00), 'RnkBpKb7100CmdUnpairSettingResponseStatus.OK'],
    [bytes(0x03, 0x00, 0x10, 0x01), 'RnkBpKb7100CmdUnpairSettingResponseStatus.NG'],
    [bytes(0x03, 0x00, 0x10, 0x07), 'RnkBpKb7100CmdUnpairSettingResponseStatus.UNKNOWN'],
  ])('reads an unpair response %s whatever its status', (data, status) => {
    expect(String(RnkBpKb7100CmdReader.readFromByteList(data))).toContain(
      `,\nstatus: ${status}\n}`,
    );
  });

  it.each([
    [
      bytes(0x02, 0x00),
      'RnkBpKb7100MalformedCmdException',
      'Command must be at least 3 bytes in length.',
    ],
    [
      bytes(0x02, 0x00, 0x70, 0x55),
      'RnkBpKb7100MalformedCmdException',
      'Command length (2) does not match actual length of message (3).',
    ],
    [
      bytes(0x03, 0x00, 0x70, 0x00),
      'RnkBpKb7100MalformedCmdException',
      'Command length (3) does not match expected command length (2) for command (command=70, commandId=NULL, direction=RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL).',
    ],
    [
      bytes(0x02, 0x01, 0x10),
      'RnkBpKb7100UnexpectedCmdDirectionException',
      'Command direction (RnkBpKb7100CmdDirection.CENTRAL_TO_PERIPHERAL) does not match expected direction (RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL).',
    ],
    [
      bytes(0x02, 0x02, 0x70),
      'RnkBpKb7100UnexpectedCmdDirectionException',
      'Command direction (RnkBpKb7100CmdDirection.UNKNOWN) does not match expected direction (RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL).',
    ],
    [
      bytes(0x02, 0x00, 0x71),
      'RnkBpKb7100MalformedCmdException',
      'Unknown command (command=71, commandId=NULL, direction=RnkBpKb7100CmdDirection.PERIPHERAL_TO_CENTRAL).',
    ],
  ])('refuses %s, logging the text at SEVERE', (data, type, message) => {
    let error: unknown;
    try {
      RnkBpKb7100CmdReader.readFromByteList(data);
    } catch (e) {
      error = e;
    }
    expect(String(error)).toBe(`${type}: ${message}`);
    expect(logs.lines('RnkBpKb7100CmdReader')).toEqual([`SEVERE ${message}`]);
  });
});

describe('the encrypted-connection request', () => {
  it('is built from the address bytes a1 b2 c3 as 06 01 62 00 a1 b2 c3', () => {
    const request = RnkBpKb7100CmdEncryptedConnectionRequest.build(bytes(0xa1, 0xb2, 0xc3));
    expect(Array.from(request.bytes)).toEqual([0x06, 0x01, 0x62, 0x00, 0xa1, 0xb2, 0xc3]);
    expect(String(request)).toBe(
      'RnkBpKb7100CmdEncryptedConnectionRequest{\ncommand: 0x62, commandId: 0x00,\n' +
        'commandLength: 6, commandDirection: RnkBpKb7100CmdDirection.CENTRAL_TO_PERIPHERAL,\n' +
        'lowerThreeDeviceAddressBytes: [a1 b2 c3]\n}',
    );
  });

  it('refuses address bytes that are not three', () => {
    expect(() => RnkBpKb7100CmdEncryptedConnectionRequest.build(bytes())).toThrow(
      'RnkBpKb7100CmdEncryptedConnectionRequest.lowerThreeDeviceAddressBytes must be exactly 3 bytes.',
    );
  });

  it.each([
    ['KB-7100 A1B2C3', [0xa1, 0xb2, 0xc3]],
    ['a1b2c3', [0xa1, 0xb2, 0xc3]],
    ['KB-7100 A1B2CZ', undefined],
    ['A1B2C', undefined],
    ['KB +1B2C3', undefined],
    [null, undefined],
  ])('takes the address bytes from the name %s', (name, expected) => {
    const address = RnkBpKb7100Device.extractLowerThreeAddressBytesFromDeviceName(name);
    expect(address && Array.from(address)).toEqual(expected);
  });
});
