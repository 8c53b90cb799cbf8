/*
 * Shows the blood-pressure monitor chosen for measuring, or a button that opens the pairing page
 * when there is none to show. BluetoothDeviceFooter first asks the brand's pairing configuration
 * whether the category has a footer and then hands the pairing page to BpMonitorFooter. That inner
 * component follows the paired-devices state and switches between the two views as the selection
 * changes. Both buttons navigate through runDetached, with the log and a description of the
 * action.
 */
import AddIcon from '@mui/icons-material/Add';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppElevatedButton } from '../../../../components/buttons';
import { useBrandViewContext } from '../../../../components/orva_config_provider';
import { scaledPx } from '../../../../components/text_scaler';
import { useLocalizations } from '../../../../l10n/use_localizations';
import { useCommonTexts } from '../../../../l10n/use_common_texts';
import { L10nBtDevices } from '../../../../../l10n_bt_devices/l10n_bt_devices';
import { BtDeviceCategory } from '../../../../model/bt_device/bt_device_category';
import type { BtDeviceInfo } from '../../../../model/bt_device_info';
import { useNavigator } from '../../../../navigation/navigator';
import { BtPairConfiguration, type BtPairPage } from '../../../../orva_config/orva_bt_pair_config';
import type { BpDeviceState } from '../../../../state/bp_device/bp_device_state';
import { usePairedDevices } from '../../../../state_view/use_paired_devices';
import { BtPairPageView } from '../../../settings/bluetooth_monitors/bt_pair_page';
import { openPairedMonitors } from '../../../settings/bluetooth_monitors/open_paired_monitors';
import { Logger } from '../../../../logging/logger';
import { runDetached } from '../../../../utils/uncaught_errors';

const log = Logger.getLogger('BluetoothDeviceFooter');

/** The selected blood-pressure monitor's model, when it has one the table knows. */
export function selectedBpDeviceInfo(state: BpDeviceState): BtDeviceInfo | undefined {
  // A state without a selected monitor, a monitor without a model and a model without device info
  // all end as undefined. BpMonitorFooter treats the three alike and offers the add button.
  return state.selectedBpDevice?.model?.deviceInfo;
}

/**
 * An undefined or empty imageAsset falls back to the Bluetooth icon. Icon and picture share the
 * 200-pixel cap, so the layout beside them holds either way.
 */
function DevicePicture({ info }: { info: BtDeviceInfo }) {
  if (!info.imageAsset) {
    return (
      <BluetoothSearchingIcon
        aria-hidden
        sx={{ width: '100%', height: '100%', maxWidth: 200, maxHeight: 200 }}
      />
    );
  }
  // The leading slash resolves the asset from the site root, whatever route is open. The empty alt
  // marks the picture as decoration, because the model's name stands next to it as text.
  return (
    <Box
      component="img"
      src={`/${info.imageAsset}`}
      alt=""
      sx={{ maxWidth: 200, maxHeight: 200, width: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * The monitor selected for measuring, with a way to the paired monitors; or, with none, the
 * button that adds one. Only categories the brand pairs through its own page have a footer.
 */
export function BluetoothDeviceFooter({ category }: { category: BtDeviceCategory }) {
  const configuration = BtPairConfiguration.of(useBrandViewContext());
  const page = configuration.bpMonitorPage;
  // The category only decides whether a footer appears; the page passed on is the blood-pressure
  // one in every case. The hooks that need a page live in BpMonitorFooter, so returning null here
  // does not change the order of hook calls.
  if (!page || !configuration.isBluetoothTypeAvailable(category)) return null;
  return <BpMonitorFooter page={page} />;
}

function BpMonitorFooter({ page }: { page: BtPairPage }) {
  const texts = useCommonTexts();
  // May be undefined, in which case the name box further down stays empty instead of failing.
  const devices = L10nBtDevices.of(useLocalizations());
  const navigator = useNavigator();
  // Read from state on each render, so pairing or removing a monitor swaps the view without a
  // reload. It stays above the early return, as hooks must run in the same order every time.
  const info = selectedBpDeviceInfo(usePairedDevices());
  if (!info) {
    return (
      <AppElevatedButton
        label={texts.addBluetoothBpMonitor}
        icon={<AddIcon />}
        width={300}
        fontWeight={700}
        onPressed={() =>
          runDetached(log, 'Opening the pairing page', () =>
            navigator.push(() => <BtPairPageView page={page} />),
          )
        }
      />
    );
  }
  // The picture and the text column both use a zero flex basis, which splits the width evenly
  // however long the model's name is.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
      <Typography sx={{ color: 'primary.main', fontSize: scaledPx(17), fontWeight: 700 }}>
        {texts.myPairedBluetoothBpMonitor}
      </Typography>
      <Box
        sx={{ p: '8px', mx: '8px', my: '16px', display: 'flex', gap: '12px', alignSelf: 'stretch' }}
      >
        <Box
          sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          <DevicePicture info={info} />
        </Box>
        <Box
          sx={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          <Box
            sx={{
              color: 'common.white',
              fontSize: scaledPx(15),
              fontWeight: 700,
              p: '8px',
              borderRadius: '4px',
              bgcolor: 'secondary.main',
            }}
          >
            {devices ? info.label(devices) : ''}
          </Box>
          <ButtonBase
            onClick={() =>
              runDetached(log, 'Opening the paired monitors', () => openPairedMonitors(navigator))
            }
            sx={{
              p: '8px',
              gap: '4px',
              color: 'fixed.greyLabel',
              alignSelf: 'flex-start',
            }}
          >
            <SettingsOutlinedIcon aria-hidden />
            <Box component="span" sx={{ fontWeight: 500 }}>
              {texts.deviceSettingsLabel}
            </Box>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
