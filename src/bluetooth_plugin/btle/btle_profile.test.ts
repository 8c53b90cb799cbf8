/*
 * Checks the tree of services, characteristics and descriptors that is built from decoded channel
 * maps. The cases cover lookup by UUID, the links from child to parent, the copying of children
 * given as objects, the printed form and the refusal of malformed input. Most trees come from
 * `profileOf`, which takes the same path as real discovery data; the copying and property cases
 * call the constructors directly.
 */
import { describe, expect, it } from 'vitest';
import type { CodecValue } from '../../platform/bluetooth/codec_value';
import { BtleCharacteristic } from './btle_characteristic';
import { BtleDescriptor } from './btle_descriptor';
import { BtleProfile } from './btle_profile';
import { BtleProtocolException } from './btle_protocol_exception';
import { BtleService } from './btle_service';
import { sigUuid, SigUuids } from '../sig/service/sig_uuids';

const BP_SERVICE = SigUuids.bloodPressureService;
const BP_MEASUREMENT = SigUuids.bloodPressureMeasurement;

const profileOf = (...maps: CodecValue[]) =>
  new BtleProfile(maps.map((m) => BtleService.fromMap(m)));

describe('BtleProfile', () => {
  // Mixes the cases both ways: the service is stored in upper case and looked up as defined, the
  // characteristic the reverse. The UUID found keeps the spelling it was stored with.
  it('finds a characteristic whatever the case of either side', () => {
    const profile = profileOf({
      uuid: BP_SERVICE.toUpperCase(),
      isPrimary: true,
      characteristics: [{ uuid: BP_MEASUREMENT, properties: 0x20 }],
    });
    const found = profile.getCharacteristic(BP_MEASUREMENT.toUpperCase(), BP_SERVICE);
    expect(found?.uuid).toBe(BP_MEASUREMENT);
    expect(profile.hasCharacteristic(BP_MEASUREMENT, BP_SERVICE)).toBe(true);
  });

  // The characteristic sits under the second service, but the lookup stops at the first with that
  // UUID, which has none, so the answer is undefined and the search does not go on.
  it('sees only the first of two services of one UUID, and a characteristic only under its own service', () => {
    const profile = profileOf(
      { uuid: BP_SERVICE, isPrimary: true },
      { uuid: BP_SERVICE, isPrimary: false, characteristics: [{ uuid: BP_MEASUREMENT }] },
    );
    expect(profile.getService(BP_SERVICE)).toBe(profile.services[0]);
    expect(profile.getCharacteristic(BP_MEASUREMENT, BP_SERVICE)).toBeUndefined();
    expect(
      profile.getCharacteristic(BP_MEASUREMENT, SigUuids.deviceInformationService),
    ).toBeUndefined();
  });

  it('builds children that point at the very parent holding them', () => {
    const [service] = profileOf({
      uuid: BP_SERVICE,
      isPrimary: true,
      characteristics: [
        {
          uuid: BP_MEASUREMENT,
          descriptors: [{ uuid: sigUuid(0x2902), permissions: 1 }],
        },
      ],
    }).services;
    const characteristic = service!.characteristics[0]!;
    // `toBe` compares identity: an equal-looking copy of the parent would not do, as these classes
    // define no equality of their own.
    expect(characteristic.service).toBe(service);
    expect(characteristic.descriptors[0]!.characteristic).toBe(characteristic);
    // An explicit null list is read like an absent one and gives no children.
    expect(
      profileOf({ uuid: BP_SERVICE, isPrimary: true, characteristics: null }).services[0]!
        .characteristics,
    ).toEqual([]);
  });

  it('attaches copies of given children, never the given objects', () => {
    const first = new BtleService(BP_SERVICE, true);
    // The descriptor starts under a throwaway characteristic, so that the copy made for
    // `characteristic` can be told from the original.
    const descriptor = new BtleDescriptor(new BtleCharacteristic(first, 'origin'), 'd');
    const characteristic = new BtleCharacteristic(first, BP_MEASUREMENT, 0x20, null, null, [
      descriptor,
    ]);
    // Handing the characteristic to a second service copies two levels: the characteristic, and
    // the descriptor beneath it, which must point at the new copy.
    const second = new BtleService('other', true, [characteristic]);
    expect(second.characteristics[0]).not.toBe(characteristic);
    expect(second.characteristics[0]!.service).toBe(second);
    expect(second.characteristics[0]!.descriptors[0]!.characteristic).toBe(
      second.characteristics[0],
    );
    // The objects handed in are left as they were, still tied to their first parent.
    expect(characteristic.service).toBe(first);
    expect(characteristic.descriptors[0]).not.toBe(descriptor);
  });

  // 0x0a has the 0x08 bit set and 0x40 clear, so it allows write but not signed write; 0x40 is the
  // reverse. Null allows neither and prints as NULL.
  it.each([
    [null, false, false, 'NULL'],
    [0x0a, true, false, '0x0a'],
    [0x40, false, true, '0x40'],
  ])('properties %s: write %s, signed write %s, printed %s', (properties, write, signed, text) => {
    const c = new BtleCharacteristic(
      new BtleService(BP_SERVICE, true),
      BP_MEASUREMENT,
      properties,
      3,
      null,
    );
    expect([c.hasPropertyWrite, c.hasPropertySignedWrite]).toEqual([write, signed]);
    expect(c.toString()).toBe(
      `BtleCharacteristic{service: ${BP_SERVICE}, uuid: ${BP_MEASUREMENT}, properties: ${text}, permissions: 0x0003, writeType: NULL, descriptors: []}`,
    );
  });

  // The optional numbers are absent from the maps, so they are read as null and print as NULL
  // instead of failing.
  it('prints a profile with its services', () => {
    expect(
      profileOf({
        uuid: 'S',
        isPrimary: false,
        characteristics: [{ uuid: 'C', descriptors: [{ uuid: 'D' }] }],
      }).toString(),
    ).toBe(
      'BtleProfile{services: [BtleService{uuid: S, isPrimary: false, characteristics: [BtleCharacteristic{service: S, uuid: C, ' +
        'properties: NULL, permissions: NULL, writeType: NULL, descriptors: [BtleDescriptor{characteristic: C, uuid: D, permissions: NULL}]}]}]}',
    );
  });

  // In order: no `uuid`, no `isPrimary`, a number for a boolean, a number for a UUID, a fraction
  // for an integer, a string for a characteristic map, a descriptor without `uuid`, and no map at
  // all.
  it.each<CodecValue>([
    { isPrimary: true },
    { uuid: 'S' },
    { uuid: 'S', isPrimary: 1 },
    { uuid: 'S', isPrimary: true, characteristics: [{ uuid: 5 }] },
    { uuid: 'S', isPrimary: true, characteristics: [{ uuid: 'C', properties: 1.5 }] },
    { uuid: 'S', isPrimary: true, characteristics: ['C'] },
    {
      uuid: 'S',
      isPrimary: true,
      characteristics: [{ uuid: 'C', descriptors: [{ permissions: 1 }] }],
    },
    'S',
  ])('refuses the malformed service map %j as a whole', (map) => {
    // Children are built inside the service's constructor, so a fault two levels down also
    // surfaces here and no partial service is returned.
    expect(() => BtleService.fromMap(map)).toThrow(BtleProtocolException);
  });
});
