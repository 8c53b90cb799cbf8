import { AccountSettingsBloc } from '../../src/common/state/account_settings/account_settings_bloc';
import { AccountSettings } from '../../src/common/model/account_settings';
import { AutomaticSignOutEnum } from '../../src/common/model/automatic_sign_out_enum';
import { BluetoothDevice } from '../../src/common/model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../src/common/model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../src/common/model/bt_device/bt_device_model';
import { LastActivityRepository } from '../../src/common/db/repository/last_activity_repository';
import { BpDeviceBloc } from '../../src/common/state/bp_device/bp_device_bloc';
import { sl } from '../../src/common/service_locator';
import { AppBloc } from '../../src/common/state/app/app_bloc';
import { PinVerifier } from '../../src/common/services/pin_verifier';
import { UrlLauncher } from '../../src/platform/url_launcher/url_launcher';
import { ConversationRepository } from '../../src/common/db/repository/conversation_repository';
import { Conversation } from '../../src/common/model/messaging/conversation';
import { ConversationBloc } from '../../src/common/state/conversation/conversation_bloc';
import { FcmController } from '../../src/common/controllers/fcm_controller';
import { NotificationController } from '../../src/common/controllers/notification_controller';
import type { AppHarnessWindow } from './harness_api';
import '../../src/parvel_tavrinel/main';

const shownNoticeTitles: string[] = [];
let noticesWatched = false;

/** Notes each notice shown at once; the page's own notification layer records nothing. */
function watchNotices(): void {
  if (noticesWatched) return;
  noticesWatched = true;
  const controller = sl.get(NotificationController);
  const show = controller.showNotification.bind(controller);
  controller.showNotification = (title, ...rest) => {
    shownNoticeTitles.push(title);
    return show(title, ...rest);
  };
}

// The account-settings screens come later; the tests set what those screens would set.
(window as AppHarnessWindow).appHarness = {
  async setAutomaticSignOut(setting, pin) {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    const verifier = pin === undefined ? undefined : await PinVerifier.make(pin);
    await sl.get(AccountSettingsBloc).updateAccountSettings(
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
        b.model = BtDeviceModel.valueOf(model);
        b.category = BtDeviceCategory.valueOf(category);
        b.name = name;
        b.deviceUser = deviceUser;
      }),
    );
  },
  launchUrl: (address) => sl.get(UrlLauncher).launch(address),
  async storeConversation(conversation) {
    const subjectId = sl.get(AppBloc).state.authenticatedUser?.id;
    if (subjectId === undefined) throw new Error('Nobody is signed in');
    const record = Conversation.fromJson(conversation);
    if (record === undefined) throw new Error('Not a conversation');
    await sl.get(ConversationRepository).insertConversation(record);
    await sl.get(ConversationBloc).loadForUser(subjectId);
  },
  selectNotification: (payload) => sl.get(NotificationController).notificationSelected(payload),
  deliverPushMessage: async (data) => {
    watchNotices();
    await sl.get(FcmController).messages.onMessage({ data }, false);
  },
  shownNoticeTitles: () => [...shownNoticeTitles],
};
