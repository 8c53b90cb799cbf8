/*
 * Puts an object on the app page's window through which the end-to-end tests read and set state
 * that the screens do not offer. The bare import of the app's main module starts the app code, and
 * it is evaluated before the assignment below. The methods look up blocs, repositories and
 * controllers in the service locator at the moment of the call, so the app must have registered
 * them by then. Where a patient is needed, the id comes from the app bloc's state and the call
 * throws when nobody is signed in. Arguments and results are mostly plain data, since they cross
 * between the test process and the page.
 */
import { AccountSettingsBloc } from '../../src/common/state/account_settings/account_settings_bloc';
import { AccountSettings } from '../../src/common/model/account_settings';
import { AutomaticSignOutEnum } from '../../src/common/model/automatic_sign_out_enum';
import { BluetoothDevice } from '../../src/common/model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../src/common/model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../src/common/model/bt_device/bt_device_model';
import { AccountDataRepository } from '../../src/common/db/repository/account_data_repository';
import { GlucoseRepository } from '../../src/common/db/repository/glucose_repository';
import { LastActivityRepository } from '../../src/common/db/repository/last_activity_repository';
import { BpDeviceBloc } from '../../src/common/state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../src/common/state/glucose/glucose_bloc';
import { MeasurementBloc } from '../../src/common/state/measurement/measurement_bloc';
import { UserSyncRepository } from '../../src/common/db/repository/user_sync_repository';
import { sl } from '../../src/common/service_locator';
import { AppBloc } from '../../src/common/state/app/app_bloc';
import { PinVerifier } from '../../src/common/model/pin_verifier';
import { FcmController } from '../../src/common/controllers/fcm_controller';
import type { NavigatorKey } from '../../src/common/navigation/navigator';
import { UrlLauncher } from '../../src/platform/url_launcher/url_launcher';
import { destinationPage } from '../../src/common/screens/app/destinations';
import { LocalDateTime } from '@js-joda/core';
import { clinicianMessageChannel } from '../../src/common/controllers/notification_channels';
import { ConversationRepository } from '../../src/common/db/repository/conversation_repository';
import { Conversation } from '../../src/common/model/messaging/conversation';
import { ConversationBloc } from '../../src/common/state/conversation/conversation_bloc';
import { NotificationController } from '../../src/common/controllers/notification_controller';
import type { AppHarnessWindow } from './harness_api';
import '../../src/parvel_tavrinel/main';
import { Logger } from '../../src/common/logging/logger';
import { runDetached } from '../../src/common/utils/uncaught_errors';

const log = Logger.getLogger('AppHarness');

/**
 * Filled by the one subscription made in `scheduleNotice`. Nothing here empties it, so later
 * checks on the same page also see earlier selections; a page load starts it afresh.
 */
const selectedNotices: unknown[] = [];
let watchingSelections = false;

// The account-settings screens come later; the tests set what those screens would set.
(window as AppHarnessWindow).appHarness = {
  async setAutomaticSignOut(setting, pin) {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    // The verifier is awaited first because the callback below builds the settings synchronously.
    const verifier = pin === undefined ? undefined : await PinVerifier.make(pin);
    // The callback takes no earlier settings: the record is built from these three fields alone. A
    // call without a PIN after one with a PIN therefore hands over a record whose `pin` is
    // undefined.
    await sl.get(AccountSettingsBloc).updateAccountSettings(() =>
      AccountSettings.create((b) => {
        b.subjectId = subjectId;
        b.signOutEnum = AutomaticSignOutEnum.valueOf(setting);
        b.pin = verifier;
      }),
    );
  },
  async storedLastActivity() {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    const stored = await sl.get(LastActivityRepository).getLastActivity(subjectId);
    return stored.timestamp?.toString();
  },
  async addPairedDevice({ identifier, model, category, name, deviceUser }) {
    const devices = sl.get(BpDeviceBloc);
    await devices.addDevice(
      BluetoothDevice.create((b) => {
        b.identifier = identifier;
        // Model and category arrive as member names, since the app's enum objects cannot pass from
        // the test into the page, and become members here.
        b.model = BtDeviceModel.valueOf(model);
        b.category = BtDeviceCategory.valueOf(category);
        b.name = name;
        b.deviceUser = deviceUser;
      }),
    );
  },
  showRegistrationComplete() {
    // The app's navigator must be mounted by now; there is no check as in `openDestination`.
    const navigator = (sl.get(FcmController).navigator as NavigatorKey).current!;
    // The predicate answers false for each route, so none stays underneath. The call returns
    // without waiting for the navigation, so the test has to wait for the screen itself.
    runDetached(log, 'Opening the registration completion', () =>
      navigator.pushAndRemoveUntil(
        () => destinationPage('registrationComplete'),
        () => false,
      ),
    );
  },
  async lastSyncTime() {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    // The parentheses make `toString` apply to the stored time, not to the promise. Without a
    // stored time the result is undefined.
    return (await sl.get(UserSyncRepository).getLastSyncTime(subjectId))?.toString();
  },
  heldReadingCount(kind) {
    return kind === 'bp'
      ? sl.get(MeasurementBloc).state.measurementCount
      : sl.get(GlucoseBloc).state.measurements.length;
  },
  selectedGlucometerExtras() {
    // With no glucometer selected, or one without extras, the object is still returned, with both
    // fields undefined.
    const extras = sl.get(BpDeviceBloc).state.selectedGlucometer?.genericGlucometerExtras;
    return {
      sequenceNumber: extras?.sequenceNumber,
      lastGlucoseMeasurementId: extras?.lastGlucoseMeasurementId,
    };
  },
  async storedGlucose() {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    const rows = await sl.get(GlucoseRepository).getGlucoseMeasurementsByUserId(subjectId);
    // `map` makes a new array, so sorting leaves the repository's rows as they were. A missing
    // `localId` sorts as 0: ids 3, undefined, 1 come out as undefined, 1, 3. A missing
    // `uploadRequired` becomes false.
    return rows
      .map((r) => ({
        localId: r.localId,
        context: r.context,
        uploadRequired: r.uploadRequired === true,
      }))
      .sort((a, b) => (a.localId ?? 0) - (b.localId ?? 0));
  },
  async openDestination(id) {
    const navigator = (sl.get(FcmController).navigator as NavigatorKey | undefined)?.current;
    if (!navigator) throw new Error('The app has no navigator yet');
    runDetached(log, 'Opening the page', () => navigator.push(() => destinationPage(id)));
  },
  launchUrl: (address) => sl.get(UrlLauncher).launch(address),
  async scheduleNotice(id, localDateTime, title, payload) {
    const notifications = sl.get(NotificationController);
    // Subscribing comes before scheduling, so even the first notice's selection finds a listener.
    // The flag is tested and set with no await between, so overlapping calls cannot subscribe
    // twice and record each selection double.
    if (!watchingSelections) {
      watchingSelections = true;
      notifications.selectNotificationStream.subscribe((selected) =>
        selectedNotices.push(selected),
      );
    }
    // `parse` accepts a local date and time only; text with an offset, such as
    // "2026-01-05T09:00Z", makes it throw and nothing is scheduled.
    await notifications.scheduleNotification(
      id,
      title,
      '',
      LocalDateTime.parse(localDateTime),
      clinicianMessageChannel,
      payload,
    );
  },
  selectedNotices: () => selectedNotices,
  async storeConversation(conversation) {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    const record = Conversation.fromJson(conversation);
    if (record === undefined) throw new Error('Not a conversation');
    // The insert is awaited before the bloc loads; otherwise the load could miss the new row and
    // the list would lack it.
    await sl.get(ConversationRepository).insertConversation(record);
    await sl.get(ConversationBloc).loadForUser(subjectId);
  },
  // Goes straight to the controller, so no notice with this payload has to be scheduled or shown
  // first.
  selectNotification: (payload) => sl.get(NotificationController).notificationSelected(payload),
  // The ids come from the caller, so rows can be counted even when nobody is signed in.
  accountRowCount: (profileIds) => sl.get(AccountDataRepository).countRows(profileIds),
};
