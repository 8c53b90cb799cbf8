import { Box } from '@mui/material';

/** A picture of the shared assets, scaled to fit the box it is given. */
export function CommonAssetImage({
  asset,
  height,
  width,
}: {
  /** A path among the public assets, as the device-model table gives it. */
  asset: string;
  height?: number | string;
  width?: number | string;
}) {
  return (
    <Box
      component="img"
      src={`/${asset}`}
      alt=""
      aria-hidden
      sx={{ height, width, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
    />
  );
}
