/*
 * Draws the bar object that a pairing session describes, choosing the layout by its `kind`. It
 * holds no state: each press goes straight to a callback that came with the bar. Scanning and tile
 * bars sit in a `status` region, so screen readers announce a change of step without the focus
 * moving there.
 */
import {
  Box,
  Button,
  LinearProgress,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material';
import { CommonAssetImage } from '../../../components/common_asset_image';
import { PairingStatusTimedOut } from '../../../components/pairing/pairing_status_timed_out';
import { scaledPx } from '../../../components/text_scaler';
import type { PairingBar } from './add_device_row';

const PICTURE_HEIGHT = 80;

/** The line of work underway, named by what the bar says it is doing. */
function ProgressLine({ label }: { label: string }) {
  // Without a value the line runs on with no end in sight, and it has no text of its own, so the
  // label is all a screen reader can say of it.
  return <LinearProgress aria-label={label} sx={{ height: 3 }} />;
}

/** Draws the bar of the current status. */
export function PairingBarView({
  bar,
  picture,
  scanningLabel,
}: {
  /**
   * Button labels serve as React keys, so they must differ within one bar. A new label also means
   * a new button: when Yes gives way to User 1, the focused element is removed.
   */
  bar: PairingBar;
  /**
   * Used by tiles alone; without it the text takes the full width.
   */
  picture: string | undefined;
  scanningLabel: string;
}) {
  // There is no fallback after the switch, so a new kind of bar needs its own case.
  switch (bar.kind) {
    case 'scanning':
      return (
        <Box role="status">
          <ProgressLine label={scanningLabel} />
          <Typography align="center" sx={{ fontStyle: 'italic', fontSize: scaledPx(15), p: 2 }}>
            {scanningLabel}
          </Typography>
        </Box>
      );
    case 'timedOut':
      return <PairingStatusTimedOut onRestart={bar.onRestart} onCancel={bar.onCancel} />;
    case 'startButton':
      return (
        <Box sx={{ minHeight: 55, p: '15px', boxSizing: 'content-box', display: 'flex' }}>
          <Button variant="contained" color="secondary" fullWidth onClick={bar.onPress}>
            {bar.label}
          </Button>
        </Box>
      );
    case 'tile':
      return (
        <Box role="status">
          {bar.progress && <ProgressLine label={bar.title} />}
          <ListItem component="div">
            {picture && (
              <ListItemAvatar sx={{ mr: 2 }}>
                <CommonAssetImage asset={picture} height={PICTURE_HEIGHT} />
              </ListItemAvatar>
            )}
            <ListItemText
              primary={bar.title}
              secondary={bar.subtitle}
              slotProps={{
                primary: { sx: { fontSize: scaledPx(16) } },
                secondary: { sx: { fontSize: scaledPx(14) } },
              }}
            />
          </ListItem>
          {bar.buttons.length > 0 && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
              {bar.buttons.map((button) => (
                <Button key={button.label} onClick={button.onPress}>
                  {button.label}
                </Button>
              ))}
            </Box>
          )}
        </Box>
      );
  }
}
