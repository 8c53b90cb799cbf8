import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type ComponentProps, type PointerEventHandler, type ReactNode } from 'react';
import { FirstFrameStyles } from '../../components/first_frame_styles';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { orvaMuiTheme } from '../../components/orva_mui_theme';
import { OverlayHost } from '../../components/overlays';
import { guardPresses } from '../../components/press_guard';
import { SystemTextScaleProvider } from '../../components/text_scaler';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import { nowEpochMillis } from '../../../platform/clock/clock';

/** The holders the pages in the frame may bind, and where each is found. */
export type FramedHolders = Pick<
  ComponentProps<typeof RegisteredBlocsProvider>,
  'types' | 'lookup'
>;

/**
 * What every page is drawn in, below the brand's configuration: its theme and base styles, the
 * browser's text scale, the overlays and, once they are given, the holders. The root draws its
 * pages in it and so do the benchmark pages, so that a provider a page comes to need reaches
 * both. A pointer-down outside the overlays reaches `onPointerDownCapture`.
 */
export function AppFrame({
  systemTextScale,
  holders,
  onPointerDownCapture,
  children,
}: {
  systemTextScale: number;
  holders?: FramedHolders;
  onPointerDownCapture?: PointerEventHandler;
  children?: ReactNode;
}) {
  const config = useOrvaConfig();
  const theme = useMemo(() => orvaMuiTheme(config.orvaAppTheme), [config]);
  // A tap lands on the control it was meant for, whichever page or dialog draws it.
  useEffect(() => guardPresses(document, nowEpochMillis), []);
  return (
    <ThemeProvider theme={theme}>
      <FirstFrameStyles />
      <CssBaseline />
      <SystemTextScaleProvider scale={systemTextScale}>
        <OverlayHost>
          <div onPointerDownCapture={onPointerDownCapture} style={{ display: 'contents' }}>
            {holders ? (
              <RegisteredBlocsProvider types={holders.types} lookup={holders.lookup}>
                {children}
              </RegisteredBlocsProvider>
            ) : (
              children
            )}
          </div>
        </OverlayHost>
      </SystemTextScaleProvider>
    </ThemeProvider>
  );
}
