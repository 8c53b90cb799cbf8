import { Box } from '@mui/material';
import type { BrandPicture } from '../orva_config/orva_config';
import { useBrandViewContext, useOrvaConfig } from './orva_config_provider';

/** A brand's mark as its configuration names it, never taller than `maxHeight`. */
export function BrandPictureView({
  picture,
  alt,
  maxHeight,
}: {
  picture: BrandPicture;
  /** What the mark says; empty where the page names it otherwise. */
  alt: string;
  maxHeight?: number;
}) {
  return (
    <Box
      component="img"
      src={`/${picture.asset}`}
      alt={alt}
      sx={{
        display: 'block',
        height: picture.height,
        maxHeight,
        maxWidth: '100%',
        objectFit: 'contain',
      }}
    />
  );
}

/**
 * The title of the brand's app bars: its mark, read as the product's name unless the bar names
 * its page in words of its own.
 */
export function BrandAppBarTitle({ decorative = false }: { decorative?: boolean }) {
  const config = useOrvaConfig();
  const context = useBrandViewContext();
  return (
    <BrandPictureView
      picture={config.appBarWidget(context)}
      alt={decorative ? '' : config.productName(context)}
    />
  );
}
