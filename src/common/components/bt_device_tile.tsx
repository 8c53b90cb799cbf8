import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { CommonAssetImage } from './common_asset_image';
import { scaledPx } from './text_scaler';

/** A model to choose: its picture on a raised card, its label on a footer over the card's foot. */
export function BtDeviceTile({
  label,
  imageAsset,
  onTap,
}: {
  label: string;
  imageAsset?: string;
  onTap?: () => void;
}) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ width: '100%', height: '100%' }}>
      {/* The footer stays within the card, whose edge would otherwise cut across it. */}
      <Card
        raised
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: 1,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          {imageAsset && <CommonAssetImage asset={imageAsset} height="100%" />}
        </Box>
        <Card
          sx={{
            mt: 1,
            bgcolor: 'secondary.main',
            color: 'common.white',
            width: '90%',
            py: 0.5,
          }}
        >
          <Typography align="center" sx={{ fontSize: scaledPx(14) }}>
            {label}
          </Typography>
        </Card>
      </Card>
    </ButtonBase>
  );
}
