import { Box, Checkbox, FormControlLabel, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DarkPage } from '../../components/dark_page';
import { PageFrame } from '../../components/page_frame';
import { ReadingGlyph, readingGlyphs } from '../../components/reading_glyphs';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useIsFullscreenDialog, type PushOptions } from '../../navigation/navigator';
import type { BpSeries } from '../../model/bp_series';

/** How the detail pages of a series and of a day open: kept while covered, closed by Escape. */
export const DETAIL_PAGE: PushOptions = { keepAlive: true, fullscreenDialog: true };

/**
 * A series page: grey under its grey bar, which holds the readings action where the page has
 * one; opened as a dialog, the bar closes it.
 */
export function SeriesPage({
  title,
  onReadings,
  children,
}: {
  title: string;
  onReadings?: () => void;
  children: ReactNode;
}) {
  const texts = useCommonTexts();
  const close = useIsFullscreenDialog();
  return (
    <DarkPage>
      <PageFrame
        title={title}
        titleSize={18}
        dark
        close={close}
        actions={
          onReadings && (
            <IconButton
              edge="end"
              color="inherit"
              aria-label={texts.insightSeriesReadingsLabel}
              onClick={onReadings}
            >
              <ReadingGlyph code={readingGlyphs.seriesReadings} />
            </IconButton>
          )
        }
      >
        <Box sx={{ color: 'text.primary', pb: 5 }}>{children}</Box>
      </PageFrame>
    </DarkPage>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: scaledPx(18), textAlign: 'center', my: 1 }}>
      {children}
    </Typography>
  );
}

export function IconInfoRow({
  icon,
  title,
  body,
}: {
  icon: ReactNode;
  title: string;
  body: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      {icon}
      <Box>
        <Typography sx={{ fontSize: scaledPx(16) }}>{title}</Typography>
        <Typography sx={{ color: 'grey.200' }}>{body}</Typography>
      </Box>
    </Box>
  );
}

/** The first-day choice of a BP series. */
export function FirstDaySwitch({
  series,
  onChange,
}: {
  series: BpSeries;
  onChange(series: BpSeries, included: boolean): void;
}) {
  const texts = useCommonTexts();
  return (
    // MUI pulls the check box out past the edge of what holds it, so that its glyph lines up
    // with the text above; inside a card's inset it stays whole, its ring with it.
    <FormControlLabel
      sx={{ color: 'common.white', ml: 0 }}
      control={
        <Checkbox
          checked={series.firstDayIncluded === true}
          sx={{ color: 'common.white', '&.Mui-checked': { color: 'common.white' } }}
          onChange={(_, checked) => onChange(series, checked)}
        />
      }
      label={
        // The label may shrink with the system's text size, never grow.
        <TextScaler minimum={0.5} maximum={1}>
          <Typography component="span" sx={{ fontSize: scaledPx(16) }}>
            {texts.insightIncludeFirstDay}
          </Typography>
        </TextScaler>
      }
    />
  );
}
