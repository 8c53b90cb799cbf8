import type { OffsetDateTime } from '@js-joda/core';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { Patient } from '../../model/patient';
import type { AutomaticSignOutEnum } from '../../model/automatic_sign_out_enum';

/** What the session reads of the account settings to decide the lock. */
export interface LockInputs {
  readonly lastActivity?: { readonly timestamp?: OffsetDateTime } | undefined;
  readonly accountSettings?: { readonly signOutEnum?: AutomaticSignOutEnum } | undefined;
}

/** A per-patient holder that the session loads when a patient is set. */
export interface PatientDataHolder {
  loadForUser(patientId: string): Promise<void>;
}

/** One whose state sign-out empties. */
export interface UnloadableHolder extends PatientDataHolder {
  unload(): void;
}

export interface PairedDeviceHolder extends UnloadableHolder {
  addPersistedDevices(patientId: string): Promise<void>;
  addDevice(
    device: BluetoothDevice,
    options: { userId: string; addToBloc: boolean; subProfileTransferToken?: string },
  ): Promise<unknown>;
}

/**
 * What the session reaches beyond this folder's holders, each looked up when used. The app's
 * service set-up passes the registered objects (`() => sl.get(GlucoseBloc)`, …); each member
 * names the methods of the class it stands for, so the real classes fit as they are.
 */
export interface SessionCollaborators {
  /** Loaded, and awaited, before the other holders; its period and last touch decide the lock. */
  accountSettings(): PatientDataHolder & { readonly state: LockInputs };
  bloodPressure(): UnloadableHolder;
  bpDevices(): PairedDeviceHolder;
  weight(): UnloadableHolder;
  series(): { loadForUser(patient: Patient): Promise<void> };
  conversations(): UnloadableHolder;
  glucose(): PatientDataHolder;
  glucoseTargetRange(): UnloadableHolder;
  respiratoryRate(): PatientDataHolder;
  temperature(): PatientDataHolder;
  oxygenSaturation(): PatientDataHolder;
  notifications(): { cancel(id: number): Promise<void>; cancelAll(): Promise<void> };
  /** A profile's series plan with its reminders, wherever they are scheduled. */
  seriesReminders(): { remove(userId: string): Promise<void> };
  push(): { stopForCurrentUser(userId: string): Promise<void> };
}
