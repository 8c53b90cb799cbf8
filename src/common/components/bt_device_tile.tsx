import { ButtonBase, Card, Typography } from '@mui/material';
import { CommonAssetImage } from './common_asset_image';

/** A model to choose: its picture on a raised card, its label on a footer over the card's edge. */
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
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <Card raised sx={{ flex: 1, width: '100%', display: 'flex', justifyContent: 'center', p: 1 }}>
        {imageAsset && <CommonAssetImage asset={imageAsset} height="100%" />}
      </Card>
      <Card
        sx={{
          mt: '-16px',
          mx: 1,
          bgcolor: 'secondary.main',
          color: 'common.white',
          width: '90%',
          py: 0.5,
        }}
      >
        <Typography align="center" sx={{ fontSize: '14px' }}>
          {label}
        </Typography>
      </Card>
    </ButtonBase>
  );
}
