/*
 * Compares the JSON of filled-in records with stored fixture files, in both directions. The
 * `golden` table pairs a fixture name with a record; one test writes the record and compares the
 * text, the other parses the fixture, reads it as the record's own class and compares both the
 * record and its rewritten text. Records that also occur inside others are built once at the top,
 * so their standalone and nested forms come from the same values. Changing a value here requires
 * the same change in every fixture that contains it.
 */
import { readFileSync } from 'node:fs';
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { AccountSettings } from './account_settings';
import { AppInstanceId } from './app_instance_id';
import { AutomaticSignOutEnum } from './automatic_sign_out_enum';
import { BpPersonalization } from './bp_personalization';
import { BluetoothDevice } from './bt_device/bluetooth_device';
import { BtDeviceCategory } from './bt_device/bt_device_category';
import { BtDeviceModel } from './bt_device/bt_device_model';
import { GenericGlucometerExtras } from './bt_device/extras/generic_glucometer_extras';
import { OmronBpGenericExtras } from './bt_device/extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras } from './bt_device/extras/rnk_bp_kb2300_extras';
import { RnkScaleKs810Extras } from './bt_device/extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from './bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { GlobalSettings } from './global_settings';
import { GlucoseTargetRange } from './glucose_target_range';
import { parseJson } from './json_reader';
import { LinkGroup } from './link_group';
import { LinkGroupCode } from './link_group_code';
import { LinkGroupWithOrganization } from './link_group_with_organization';
import { MedicationModel } from './medication_model';
import { Conversation } from './messaging/conversation';
import { Message } from './messaging/message';
import { MPModel } from './mp_model';
import { NtpModel } from './ntp_model';
import { Organization } from './organization';
import { Patient } from './patient';
import { PatientConditions } from './patient_conditions';
import { PatientRegistration } from './patient_registration';
import { PreferredUnits } from './preferred_units';
import { Region } from './region';
import { RegionHost } from './region_host';
import { deserialize, type SerializableType } from './serializers';
import { Sex } from './sex';
import { TMModel } from './tm_model';
import { User } from './user';

/**
 * Joins a local date-time without a zone to an offset such as `-05:00`; the local reading is kept
 * and the offset attached, with no conversion between them.
 */
const at = (iso: string, offset: string) =>
  OffsetDateTime.of(LocalDateTime.parse(iso), ZoneOffset.of(offset));

/**
 * Used both as its own entry and inside the patient. Just two flags are true, so a flag written
 * under another's key is likely to show up in the text.
 */
const conditions = PatientConditions.create((b) => {
  b.hypertension = true;
  b.diabetes = false;
  b.diabetesWithAlbumin = false;
  b.coronaryArteryDisease = false;
  b.cerebrovascularDisease = false;
  b.dyslipidemia = true;
  b.chronicKidneyDisease = false;
  b.ckdWithAlbumin = false;
  b.pregnant = false;
  b.preEclampsia = false;
  b.smoker = false;
  b.atrialFibrillation = false;
  b.peripheralVascularDisease = false;
  b.hrFailPerservedEjectionFrac = false;
  b.hrFailReducedEjectionFrac = false;
  b.angina = false;
  b.africanAmerican = false;
  // The comma and the quotes make the writer prove its escaping: unescaped quotes would end the
  // JSON string early.
  b.otherConditions = 'Asthma, "mild"';
  b.stroke = false;
  b.peripheralArteryDisease = false;
  b.heartFailure = false;
  b.kidneyTransplant = false;
});

/**
 * By the codes of `PreferredUnits` this means ft/in, st, mg/dL and °C. The same record is nested
 * in the patient and the user, so changing it affects three fixtures.
 */
const units = PreferredUnits.create((b) => {
  b.height = 1;
  b.weight = 2;
  b.glucose = 1;
  b.temperature = 0;
  b.bpFigure = 3;
});

const organization = Organization.create((b) => {
  b.id = 'org-1';
  // Region and host are plain numbers in this record, whereas `Conversation` takes the enum
  // members. In those enums, 3 is `us` and 2 is `aws`.
  b.region = 3;
  b.regionHost = 2;
  // The accented letter makes the writer and the UTF-8 fixture agree on how non-ASCII text
  // appears.
  b.name = 'Clinique Saint-Élie';
  b.abbreviatedName = 'CSE';
});

const linkGroup = LinkGroup.create((b) => {
  b.id = 'lg-7';
  b.publicName = 'Heart Clinic';
  // The parenthesised comma expression lets a single arrow set both fields. One code is primary
  // and the next is not, and the fixture's text fixes the order in which they are written.
  b.codes.add(LinkGroupCode.create((c) => ((c.code = 'HC-1234'), (c.primary = true))));
  b.codes.add(LinkGroupCode.create((c) => ((c.code = 'HC-9876'), (c.primary = false))));
  b.region = 2;
  b.regionHost = 1;
});

const tmModel = TMModel.create((b) => {
  b.tmCode = '9000001';
  b.tmFormalName = 'AMLODIPINE';
  b.tmStatus = 'active';
});

/** Each record under the name of its fixture; the fixtures hold the exact text the peers exchange. */
const golden: [string, { toJson(): string; equals(other: unknown): boolean }][] = [
  [
    'patient',
    Patient.create((b) => {
      b.id = 'p-42';
      b.active = true;
      b.userType = 1;
      b.username = 'anna.smith';
      b.zoneId = 'America/Toronto';
      b.firstName = 'Anna';
      b.lastName = 'Smith';
      b.email = 'anna@example.org';
      b.guardianEmail = 'guardian@example.org';
      b.phoneNumber = '+1 416 555 0100';
      b.mobilePhoneNumber = '+1 416 555 0101';
      b.marketingOptIn = false;
      b.uli = '123456789';
      b.sex = Sex.female;
      b.birthDate = '1980-05-17';
      b.height = 170;
      b.medications = 'none';
      // The patient's builder holds the nested record as a builder of its own, so a finished
      // record goes in through `replace` instead of by assignment.
      b.conditions.replace(conditions);
      b.preferredUnits.replace(units);
      b.externalIdpUserId = 'idp-5';
    }),
  ],
  ['patient_empty', Patient.emptyPatient],
  ['patient_conditions', conditions],
  ['preferred_units', units],
  [
    'patient_registration',
    PatientRegistration.create((b) => {
      b.apiToken = 'token-set-by-the-server-interface';
      b.domain = 'dom1';
      // A region is written as its ordinal, so this member becomes 3 in the JSON, not its name.
      b.region = Region.us;
      b.username = 'anna.smith';
      b.password = 'pass word';
      b.email = 'anna@example.org';
      b.zoneId = 'America/Toronto';
      b.guardianEmail = 'guardian@example.org';
      b.marketingOptIn = true;
    }),
  ],
  [
    'app_instance_id',
    AppInstanceId.create((b) => {
      b.userId = 'p-42';
      b.appInstanceId = 314;
      b.deviceName = 'Pixel 8';
    }),
  ],
  [
    'user',
    User.create((b) => {
      // A number, whereas the ids of the patient and the organization are strings.
      b.id = 42;
      b.active = true;
      b.organizationId = 7;
      b.userType = 1;
      b.username = 'anna.smith';
      b.zoneId = 'America/Toronto';
      b.firstName = 'Anna';
      b.lastName = 'Smith';
      b.email = 'anna@example.org';
      b.region = 3;
      b.premiumToken = 'premium';
      b.preferredUnits.replace(units);
    }),
  ],
  ['organization', organization],
  ['link_group', linkGroup],
  [
    'link_group_with_organization',
    LinkGroupWithOrganization.create((b) => {
      b.group.replace(linkGroup);
      b.organization.replace(organization);
    }),
  ],
  [
    'conversation',
    Conversation.create((b) => {
      b.id = 'c-1';
      b.linkGroupId = 'lg-7';
      b.linkGroupName = 'Heart Clinic';
      b.patientId = 'p-42';
      b.replyMode = 3;
      b.region = Region.canada;
      b.regionHost = RegionHost.serverCloudCanada;
    }),
  ],
  [
    'message',
    Message.create((b) => {
      b.id = 'm-9';
      b.groupId = 'g-1';
      b.conversationId = 'c-1';
      b.senderId = 'clin-3';
      b.senderName = 'Dr. Lee';
      // A raw line break is not allowed inside a JSON string, so this one has to be written as an
      // escape.
      b.message = 'Please measure twice a day.\nThank you!';
      b.timestamp = at('2024-03-10T01:59:30.25', '-05:00');
      b.acknowledged = true;
      // The two offsets differ. The local times look an hour apart, yet in UTC they are
      // 06:59:30.25 and 07:00:00, under 30 seconds from each other. An offset lost or mixed up
      // would therefore move the instant.
      b.acknowledgedTimestamp = at('2024-03-10T03:00:00', '-04:00');
      b.senderIsPatient = false;
    }),
  ],
  [
    'bp_personalization',
    BpPersonalization.create((b) => {
      b.id = 'p-42';
      b.ethnicity = 2;
      b.predictedSystolicBP = 128;
      b.predictedDiastolicBP = 82;
      b.systolicBP = 135;
      b.diastolicBP = 85;
      // This is a string that happens to contain JSON, not a list: it has to come back as the same
      // text, without being parsed into numbers.
      b.averageBPList = '[[140,90],[132,84]]';
      b.totalCholesterol = 200;
      b.hdlCholesterol = 50;
      b.ascvdRiskScore = 0.075;
      b.ascvdRiskDate = '2024-03-10';
      b.medicationList = '[]';
    }),
  ],
  [
    'medication_model',
    MedicationModel.create((b) => {
      b.brandName = 'LISINOPRIL AND HYDROCHLOROTHIAZIDE';
      b.dosageForm = 'TABLET';
      b.route = 'ORAL';
      b.activeIngredients = 'LISINOPRIL; HYDROCHLOROTHIAZIDE';
      // These builders hold lists that are filled in place, so the values are added to them and no
      // array is assigned.
      b.medClass.addAll(['ACE INHIBITORS', 'THIAZIDE DIURETICS']);
      b.classID.addAll(['C09AA', 'C03AA']);
    }),
  ],
  [
    'mp_model',
    MPModel.create((b) => {
      b.mpCode = '7000001';
      b.mpFormalName = 'AMLODIPINE 5 MG TABLET';
      b.mpType = 'MP';
      b.mpStatus = 'active';
      b.healthCanadaId = '02273373';
      b.healthCanadaPName = 'AMLODIPINE';
      b.tmModel.replace(tmModel);
    }),
  ],
  ['tm_model', tmModel],
  [
    'ntp_model',
    NtpModel.create((b) => {
      b.ntpCode = '9100001';
      b.ntpFormalName = 'amlodipine 5 mg oral tablet';
      b.ntpStatus = 'active';
    }),
  ],
  [
    'account_settings',
    AccountSettings.create((b) => {
      b.subjectId = 'p-42';
      b.signOutEnum = AutomaticSignOutEnum.day;
      // Only the JSON form matters here. Six base64 characters carry four bytes, fewer than the 16
      // bytes of salt `PinVerifier.matches` asks for, so no PIN would match this value.
      b.pin = 'pbkdf2-sha256$100000$c2FsdA$aGFzaA';
      b.shownWhatsNew = true;
      b.healthPermission = false;
      // The nested thresholds are set directly on their own builder, with no separate record to
      // create and pass to `replace`.
      b.temperatureThresholds.enabled = true;
      // A whole number next to a fractional one: the fixture decides how each is spelled, and a
      // different spelling of the same value would fail.
      b.temperatureThresholds.lowThreshold = 36;
      b.temperatureThresholds.highThreshold = 37.3;
    }),
  ],
  [
    'global_settings',
    GlobalSettings.create((b) => {
      b.id = 1;
      // A negative value, so the sign has to survive writing and reading.
      b.rateAppNumber = -1;
      b.region = Region.auth;
      b.persistDevices = false;
      b.phoneCountryCode = '+1';
    }),
  ],
  [
    'glucose_target_range',
    GlucoseTargetRange.create((b) => {
      b.patientId = 'p-42';
      b.preMealMin = 4;
      b.preMealMax = 7;
      b.postMealMin = 5;
      b.postMealMax = 10.5;
    }),
  ],
  [
    'bluetooth_device',
    BluetoothDevice.create((b) => {
      b.ownerId = 'p-42';
      // A bigint, which `JSON.stringify` refuses with a TypeError, so the field depends on a
      // serializer that can write it.
      b.deviceId = 3n;
      b.category = BtDeviceCategory.bp_monitor;
      b.model = BtDeviceModel.omron_bp_bp761ncan;
      b.name = 'BLESmart_0000015D';
      b.disManufacturer = 'OMRON HEALTHCARE';
      b.disModel = 'BP7350';
      b.disSerial = 'SN-001';
      b.disHwRev = '1.0';
      b.disFwRev = '2.1';
      b.disSwRev = '3.2';
      b.deviceUser = 1;
    }),
  ],
  [
    'rnk_bp_kb2300_extras',
    RnkBpKb2300Extras.create((b) => {
      b.userEmail = 'anna@example.org';
      b.nickname = 'ANNA';
      b.nicknameUpdated = false;
    }),
  ],
  [
    'rnk_scale_ks810_extras',
    RnkScaleKs810Extras.create((b) => ((b.accountId = 4294967295), (b.password = 0))),
  ],
  [
    'generic_glucometer_extras',
    GenericGlucometerExtras.create((b) => {
      b.sequenceNumber = 118;
      b.lastGlucoseMeasurementId = 57;
    }),
  ],
  [
    'omron_bp_generic_extras',
    OmronBpGenericExtras.create((b) => (b.userEmail = 'anna@example.org')),
  ],
  [
    'welch_allyn_bp_hbp100sbp_extras',
    WelchAllynBpHbp100SbpExtras.create((b) => ((b.accountId = 123456789), (b.password = 4242))),
  ],
];

/**
 * Resolved against this module, so the tests do not depend on the working directory. `trimEnd`
 * drops the newline that ends a text file, which `toJson` does not write; any other difference in
 * whitespace still fails.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`testdata/${name}.json`, import.meta.url), 'utf8').trimEnd();

describe('golden JSON', () => {
  it.each(golden)('%s is written exactly as its fixture', (name, record) => {
    expect(record.toJson()).toBe(fixture(name));
  });

  it.each(golden)(
    '%s reads back from its fixture to an equal record and the same text',
    (name, record) => {
      // The class is taken from the record itself, so the table needs no extra column. The cast is
      // needed because TypeScript types `constructor` as a bare `Function`.
      const type = record.constructor as unknown as SerializableType<unknown>;
      const read = deserialize(type, parseJson(fixture(name))) as typeof record;
      expect(read.equals(record)).toBe(true);
      // Equality alone would not notice a value that compares equal but is spelled differently, so
      // the text is compared as well.
      expect(read.toJson()).toBe(fixture(name));
    },
  );
});
