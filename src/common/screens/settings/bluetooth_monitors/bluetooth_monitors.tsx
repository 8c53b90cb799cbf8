/*
 * Shows a patient's paired monitors as cards and lets them choose the one in use, remove one or
 * open the pairing page. The cards and the two actions come from useBluetoothMonitors, and a card
 * only reports presses back to the page. Removal passes through a question first: the card hands
 * over its own overlays, the page asks there, and remove runs only after a yes. The brand's
 * pairing configuration decides whether there is anything to list or add, since both the menu's
 * choice and the list depend on its monitor page.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Card,
  CardActionArea,
  IconButton,
  SpeedDial,
  SpeedDialAction,
  Switch,
  Typography,
} from '@mui/material';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { CommonAssetImage } from '../../../components/common_asset_image';
import { useStepFocus } from '../../../components/form_focus';
import { confirm } from '../../../components/confirm_dialog';
import { IconFontGlyph } from '../../../components/icon_font_glyph';
import { useBrandViewContext } from '../../../components/orva_config_provider';
import { useOverlays, type Overlays } from '../../../components/overlays';
import { useMenuFocus } from '../../../components/use_menu_focus';
import { PageFrame } from '../../../components/page_frame';
import { TextScaler, scaledPx } from '../../../components/text_scaler';
import { useBtDeviceTexts } from '../../../l10n/use_bt_device_texts';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { useNavigator } from '../../../navigation/navigator';
import { SKIPS_OR_DELETES } from '../../../navigation/page_focus';
import { BtPairConfiguration } from '../../../orva_config/orva_bt_pair_config';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import type { MonitorCard } from './bluetooth_monitors_rules';
import { BtPairPageView } from './bt_pair_page';
import { useBluetoothMonitors } from './use_bluetooth_monitors';

const log = Logger.getLogger('BluetoothMonitors');

/**
 * Shared by the menu's choice and by a card whose device info has no picture, so a change shows in
 * both places.
 */
const BP_ICON = 0xe81f;
/** The plus turns by three quarters of a half turn while the menu opens. */
const MENU_ICON_TURN = '135deg';
/**
 * Times the turn above in both directions. A plus looks the same after each 90 degrees, so 135
 * degrees leaves it 45 degrees off, as a cross.
 */
const MENU_ANIMATION_MS = 150;

/** The patient's paired blood-pressure monitors: choose the one to measure with, remove, add. */
export function BluetoothMonitors() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  // Read from the brand in context, so another brand can offer another pairing page or none.
  const pairing = BtPairConfiguration.of(useBrandViewContext());
  const { cards, select, remove } = useBluetoothMonitors();
  // Set from three places: a press on the add button, the menu's focus handling, and the choice
  // itself just before it opens the pairing page.
  const [menuOpen, setMenuOpen] = useState(false);
  const dial = useRef<HTMLDivElement>(null);
  // Needed as a second way to close: the dial's own onClose below accepts only the 'toggle'
  // reason, so an Escape key or a lost focus reported there changes nothing.
  useMenuFocus(dial, { open: menuOpen, onClose: () => setMenuOpen(false) });
  // Without a page the frame and the add button still appear, but the menu has no choice and the
  // list is left out, even when there are cards.
  const page = pairing.bpMonitorPage;
  // A removed card takes its remove button with it.
  const list = useStepFocus<HTMLElement>(cards.length);
  // Given for both the resting and the hover state, so that the library's own hover colour does
  // not replace it.
  const fabColor = 'secondary.main';

  // Asked from the card, and so drawn at the card's text size.
  const askRemove = async (overlays: Overlays, device: BluetoothDevice) => {
    // Waits for the answer before anything changes. A device without a name puts an empty text
    // into the question instead of the word "undefined".
    const confirmed = await confirm(overlays, {
      title: texts.btBpMonitorsRemoveMonitorConfirmationTitle,
      body: texts.btBpMonitorsRemoveMonitorConfirmationContent(device.name ?? ''),
      confirmLabel: texts.yesLabel,
      cancelLabel: texts.noLabel,
      dismissible: false,
    });
    // Any falsy answer leaves the monitor paired. After a removal the shorter card list gives
    // useStepFocus above a new number.
    if (confirmed) remove(device);
  };

  // The list's keys join owner and device id, the same pair by which monitorCards matches the
  // selection. The slash keeps pairs apart: owner 1 with device 12 gives 1/12 and owner 11 with
  // device 2 gives 11/2, where both would otherwise be 112.
  return (
    <PageFrame
      title={texts.btDevicesTitle}
      floating={
        <SpeedDial
          ref={dial}
          ariaLabel={texts.settingsTabBluetoothDevicesButton}
          open={menuOpen}
          // Only a press opens or closes it: a pointer passing by or a move of focus does not,
          // and its keys are those of the menu's focus.
          onOpen={(_, reason) => reason === 'toggle' && setMenuOpen(true)}
          onClose={(_, reason) => reason === 'toggle' && setMenuOpen(false)}
          FabProps={{ sx: { bgcolor: fabColor, '&:hover': { bgcolor: fabColor } } }}
          icon={
            <AddIcon
              sx={{
                color: 'common.white',
                transform: menuOpen ? `rotate(${MENU_ICON_TURN})` : 'none',
                transition: `transform ${MENU_ANIMATION_MS}ms`,
              }}
            />
          }
        >
          {page && (
            <SpeedDialAction
              icon={<IconFontGlyph codePoint={BP_ICON} color="secondary" />}
              slotProps={{
                fab: { sx: { bgcolor: 'common.white' } },
                tooltip: { open: true, title: texts.bpMonitorLabel },
                staticTooltipLabel: {
                  sx: {
                    color: 'common.white',
                    fontWeight: 600,
                    bgcolor: 'grey.800',
                  },
                },
              }}
              onClick={() => {
                // Closed before the page opens, so that the add button, not the hidden choice,
                // has the focus when the patient comes back.
                flushSync(() => setMenuOpen(false));
                // The click handler does not wait for the push. By this point flushSync has
                // already rendered the menu as closed, which a plain state update would not
                // guarantee.
                runDetached(log, 'Opening the pairing page', () =>
                  navigator.push(() => <BtPairPageView page={page} />),
                );
              }}
            />
          )}
        </SpeedDial>
      }
    >
      {page && (
        <Box
          ref={list}
          component="section"
          aria-label={texts.bpMonitorPairedTitle}
          sx={{ pt: '5px', px: 1 }}
        >
          <Typography sx={{ color: 'grey.600', fontSize: scaledPx(15), px: 1 }}>
            {texts.bpMonitorPairedTitle}
          </Typography>
          {cards.length === 0 ? (
            <TextScaler minimum={0.9} maximum={1.5}>
              <Typography
                align="center"
                sx={{
                  color: 'fixed.emptyList',
                  fontStyle: 'italic',
                  fontSize: scaledPx(16),
                  whiteSpace: 'pre-line',
                  mt: 2,
                }}
              >
                {texts.btBpMonitorsNoMonitorsLabel}
              </Typography>
            </TextScaler>
          ) : (
            <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
              {cards.map((card) => (
                <DeviceCard
                  key={`${card.device.ownerId}/${String(card.device.deviceId)}`}
                  card={card}
                  onSelect={() => select(card.device)}
                  onRemove={(overlays) =>
                    runDetached(log, 'Removing the monitor', () => askRemove(overlays, card.device))
                  }
                />
              ))}
            </Box>
          )}
        </Box>
      )}
    </PageFrame>
  );
}

interface DeviceCardProps {
  card: MonitorCard;
  /**
   * Called only from a card that is not selected, so the receiver gets no repeated choice of the
   * current monitor.
   */
  onSelect: () => void;
  /**
   * The card supplies the overlays because the page's own component sits outside the card's text
   * scaling.
   */
  onRemove: (overlays: Overlays) => void;
}

/**
 * Split from the body because a hook reads the context above the component that calls it:
 * useOverlays called here would miss the TextScaler that this component itself renders.
 */
function DeviceCard(props: DeviceCardProps) {
  return (
    <TextScaler>
      <DeviceCardBody {...props} />
    </TextScaler>
  );
}

/**
 * Two areas select the monitor, the box around the switch and the action area. The switch takes no
 * pointer events, so a press on it lands on the box; it is also hidden from assistive technology
 * and skipped by Tab, which leaves the action area as the one accessible control.
 */
function DeviceCardBody({ card: { device, selected }, onSelect, onRemove }: DeviceCardProps) {
  const overlays = useOverlays();
  const bt = useBtDeviceTexts();
  const texts = useCommonTexts();
  const info = device.deviceInfo;
  // Serves as the visible first line and as the list item's accessible name; the device's own name
  // appears only as the second line.
  const label = info.label(bt);
  // The border is 3px wide in both states and only changes colour, so selecting a card does not
  // shift its content. A selected card has no click handler: pressing it again neither repeats nor
  // clears the choice.
  return (
    <Card
      role="listitem"
      aria-label={label}
      elevation={selected ? 0 : 3}
      sx={{
        minHeight: 98,
        borderRadius: '4px',
        border: '3px solid',
        borderColor: selected ? 'primary.main' : 'common.white',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* The switch only shows the choice: it lies beside the action area, not inside it. */}
      <Box aria-hidden onClick={selected ? undefined : onSelect} sx={{ display: 'flex' }}>
        <Switch checked={selected} tabIndex={-1} sx={{ pointerEvents: 'none' }} />
      </Box>
      <CardActionArea
        aria-pressed={selected}
        onClick={selected ? undefined : onSelect}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', flex: 1 }}
      >
        <Box sx={{ width: 80, height: 80, display: 'flex', justifyContent: 'center' }}>
          {info.imageAsset ? (
            <CommonAssetImage asset={info.imageAsset} height={80} />
          ) : (
            <IconFontGlyph codePoint={BP_ICON} sx={{ fontSize: 48, alignSelf: 'center' }} />
          )}
        </Box>
        <Box sx={{ ml: 1 }}>
          <Typography sx={{ fontSize: scaledPx(16) }}>{label}</Typography>
          <Typography sx={{ fontSize: scaledPx(14), color: 'grey.600' }}>{device.name}</Typography>
        </Box>
      </CardActionArea>
      <IconButton
        {...SKIPS_OR_DELETES}
        aria-label={texts.btBpMonitorsRemoveMonitorConfirmationTitle}
        onClick={() => onRemove(overlays)}
      >
        <CloseIcon />
      </IconButton>
    </Card>
  );
}
