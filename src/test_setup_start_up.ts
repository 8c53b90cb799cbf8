// Start-up loads the zone rules and the texts of the page's language before any screen shows;
// units under test run as if it had, in any language.
import '@js-joda/timezone';
import { L10nBpPersonalization } from './l10n_bp_personalization/l10n_bp_personalization';
import { L10nBtDevices } from './l10n_bt_devices/l10n_bt_devices';
import { L10nCommon } from './common/l10n_generated/l10n_common';
import { Locale } from './common/l10n/locale';
import { L10nLearnTabCa } from './l10n_learn_tab_ca/l10n_learn_tab_ca';
import { L10nLearnTabUs } from './l10n_learn_tab_us/l10n_learn_tab_us';

await Promise.all(
  [L10nCommon, L10nBtDevices, L10nLearnTabCa, L10nLearnTabUs, L10nBpPersonalization].flatMap(
    ({ delegate }) => delegate.languages.map((language) => delegate.prepare(new Locale(language))),
  ),
);
