/*
 * Turns a pairing page of the brand's configuration into what the patient sees: a grid of models,
 * an add-device screen, or a message that pairing is not possible. The page is resolved to a
 * screen description, and its kind picks the component. A tile in the grid pushes the same view
 * again with the tile's own page, so choosing a model goes through the same resolution one level
 * deeper.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { PageFrame } from '../../../components/page_frame';
import { BtDeviceTile } from '../../../components/bt_device_tile';
import { scaledPx, TextScaler } from '../../../components/text_scaler';
import { useScreenWidth } from '../../../components/use_screen_width';
import { addDeviceScreenFor } from '../../../controllers/device_catalogue';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { useBtDeviceTexts } from '../../../l10n/use_bt_device_texts';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { useNavigator } from '../../../navigation/navigator';
import {
  MODEL_GRID,
  modelGridColumns,
  modelTiles,
  type BtPairPage,
  type BtPairScreen,
} from '../../../orva_config/orva_bt_pair_config';
import type { AddDeviceRow } from './add_device_row';
import { AddDeviceScreen } from './add_device_screen';
import { ADD_DEVICE_SCREENS } from './add_device_screens';
import { ADD_DEVICE_FORMS } from './prescan_forms';
import { useBtPairPage } from './use_bt_pair_page';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';

const log = Logger.getLogger('BtPairPage');

/** What a page of the brand's pairing entry shows. */
export function BtPairPageView({ page }: { page: BtPairPage }) {
  // The page receives the catalogue's lookup as an argument and resolves its screen on each
  // render.
  return <BtPairScreenView screen={page.screen(addDeviceScreenFor)} />;
}

function BtPairScreenView({ screen }: { screen: BtPairScreen }) {
  // Called before the switch because hooks must run in the same order on every render, although
  // only the 'addDevice' case uses the result.
  const { canPair } = useBtPairPage();
  switch (screen.kind) {
    case 'selectModel':
      return <SelectModelScreen models={screen.models} />;
    case 'deviceNotSupported':
      return <DeviceNotSupported />;
    case 'addDevice': {
      // A screen name without an entry here ends in the not-supported message instead of an error
      // from calling undefined.
      const factory = ADD_DEVICE_SCREENS[screen.screen];
      if (!factory) return <DeviceNotSupported />;
      const row = factory(screen);
      // A row without a model skips this check and goes straight to its add-device screen.
      if (row.model && !canPair(screen.screen)) {
        return <PairingUnavailable row={row} />;
      }
      // Row and form are looked up under the same screen name, so the two tables have to agree on
      // their keys.
      return <AddDeviceScreen row={row} body={ADD_DEVICE_FORMS[screen.screen]} />;
    }
  }
}

/** A model that this phone's Bluetooth cannot pair says so before any scan. */
function PairingUnavailable({ row }: { row: AddDeviceRow }) {
  const common = useCommonTexts();
  const bt = useBtDeviceTexts();
  return (
    <PageFrame title={row.title({ bt, common })}>
      <Typography role="status" align="center" sx={{ m: 3, fontSize: scaledPx(16) }}>
        {bt.pairingWebBluetoothUnsupportedLabel}
      </Typography>
    </PageFrame>
  );
}

/**
 * Stands in for two cases: a screen described as unsupported, and an add-device screen that has no
 * factory.
 */
function DeviceNotSupported() {
  const texts = useCommonTexts();
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar />
      </AppBar>
      <Typography align="center" sx={{ mt: 4 }}>
        {texts.deviceNotSupportedErrorLabel}
      </Typography>
    </Box>
  );
}

/** The grid of the models the brand offers; a tile opens that model's add-device screen. */
function SelectModelScreen({ models }: { models: readonly BtDeviceModel[] }) {
  const navigator = useNavigator();
  const texts = useCommonTexts();
  const bt = useBtDeviceTexts();
  // Follows the screen's width, so a change of width can lay the tiles out in another number of
  // columns.
  const columns = modelGridColumns(useScreenWidth());
  // Text scale is held at exactly 1 because the tiles have a fixed aspect ratio and cannot grow
  // with larger text. Labels double as React keys, so two models in one grid must not share a
  // label.
  return (
    <PageFrame title={texts.selectBtDeviceLabel}>
      <TextScaler minimum={1} maximum={1}>
        <Box
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            gap: `${MODEL_GRID.spacing}px`,
            p: `${MODEL_GRID.spacing}px`,
          }}
        >
          {modelTiles(models, bt).map((tile) => (
            <Box
              role="listitem"
              key={tile.label}
              sx={{ aspectRatio: String(MODEL_GRID.tileAspectRatio) }}
            >
              <BtDeviceTile
                label={tile.label}
                imageAsset={tile.imageAsset}
                onTap={() =>
                  runDetached(log, 'Opening the pairing page', () =>
                    navigator.push(() => <BtPairPageView page={tile.page} />),
                  )
                }
              />
            </Box>
          ))}
        </Box>
      </TextScaler>
    </PageFrame>
  );
}
