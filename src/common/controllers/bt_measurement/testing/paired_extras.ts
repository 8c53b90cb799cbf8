import { OmronBpGenericExtras } from '../../../model/bt_device/extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras } from '../../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { RnkScaleKs810Extras } from '../../../model/bt_device/extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from '../../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';

/** The account and password the tests pair a KS-810 or an HBP-100SBP with. */
export const PAIRED_CREDENTIALS = { accountId: 77, password: 0x1234abcd } as const;

const PATIENT_EMAIL = 'pat@example.org';

/** The extras a model's pairing leaves on the paired record, as the tests pair it. */
export const PAIRED_EXTRAS = {
  omron: () => OmronBpGenericExtras.create((b) => (b.userEmail = PATIENT_EMAIL)),
  kb2300: () => RnkBpKb2300Extras.create((b) => (b.userEmail = PATIENT_EMAIL)),
  hbp100sbp: () => WelchAllynBpHbp100SbpExtras.create((b) => Object.assign(b, PAIRED_CREDENTIALS)),
  ks810: () => RnkScaleKs810Extras.create((b) => Object.assign(b, PAIRED_CREDENTIALS)),
};
