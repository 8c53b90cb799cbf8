/*
 * Draws the frame that the vital homes share: a bordered card with a header, an overview line and
 * a body handed in by the caller, then a footer beneath it. MeasureScaffold keeps no state of its
 * own; the caller owns the mode and gets the patient's choice back through onToggle. The screen
 * width decides the margins, whether the toggle is drawn, and whether the content is held to a
 * capped column. That cap is a separate wrapper, which VitalHome also puts around its overviews in
 * the wider layouts.
 */
import AddIcon from '@mui/icons-material/Add';
import DashboardIcon from '@mui/icons-material/Dashboard';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppElevatedButton } from '../../../components/buttons';
import { ElevatedToggleMenu } from '../../../components/elevated_toggle_menu';
import { scaledPx } from '../../../components/text_scaler';
import { useCommonTexts } from '../../../l10n/use_common_texts';
import { SCAFFOLD_MAX_WIDTH, scaffoldMargin, widthClassOf } from '../../../components/home_layout';

/**
 * The mode is still held on wider layouts, although no toggle is drawn there to change it.
 */
export type GraphDashToggleMode = 'dash' | 'graph';

/** A tablet layout's column: never wider than 500. */
export function MeasureScaffoldConstraints({ children }: { children?: ReactNode }) {
  // The box fills its parent up to the cap. As a flex item it would otherwise refuse to become
  // narrower than its content, and minWidth 0 lifts that limit.
  return <Box sx={{ maxWidth: SCAFFOLD_MAX_WIDTH, width: '100%', minWidth: 0 }}>{children}</Box>;
}

/** With `expand`, the card fills what is left of its column. */
export function ExpandDashCard({ expand, children }: { expand: boolean; children?: ReactNode }) {
  // A fragment adds no element, so the children stay direct items of the parent's layout and keep
  // their natural height.
  if (!expand) return <>{children}</>;
  // The flex value works only inside a flex parent, and it adds height only where that parent is a
  // column with height to spare. The box is itself a column, so a child can grow in turn.
  return <Box sx={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

/** The phone's choice between the dash cards and the graph; its selection is its own. */
export function GraphDashToggleButton({
  mode,
  onToggle,
}: {
  /** Where the menu starts; the home's mode, so that it agrees after a change of width. */
  mode: GraphDashToggleMode;
  onToggle: (mode: GraphDashToggleMode) => void;
}) {
  const texts = useCommonTexts();
  return (
    <ElevatedToggleMenu<GraphDashToggleMode>
      label={texts.overviewLabel}
      items={[
        { value: 'dash', label: texts.dashLabel, icon: <DashboardIcon aria-hidden /> },
        { value: 'graph', label: texts.graphLabel, icon: <TrendingUpIcon aria-hidden /> },
      ]}
      initialValue={mode}
      onChanged={onToggle}
      fit="loose"
      width={50}
      height={50}
    />
  );
}

/**
 * The card of a vital home: title and Measure button, the "Overview" line (with the toggle on a
 * phone), the overview itself, and the device footer below the card.
 */
export function MeasureScaffold({
  title,
  onMeasure,
  mode,
  onToggle,
  body,
  footer,
  screenWidth,
}: {
  title: string;
  onMeasure: () => void;
  mode: GraphDashToggleMode;
  onToggle: (mode: GraphDashToggleMode) => void;
  body: ReactNode;
  /**
   * Only undefined leaves out the footer together with its gap; a null would still draw the 16
   * pixels of space.
   */
  footer?: ReactNode;
  screenWidth: number;
}) {
  const texts = useCommonTexts();
  // The class and the margins come from the same width, so they change together when the window is
  // resized.
  const widthClass = widthClassOf(screenWidth);
  const margin = scaffoldMargin(screenWidth);
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            color: 'primary.main',
            fontSize: scaledPx(17),
            fontWeight: 700,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ width: 16 }} />
        <AppElevatedButton
          label={texts.measureLabel}
          icon={<AddIcon />}
          width={160}
          minHeight={72}
          fontSize={17}
          fontWeight={700}
          onPressed={onMeasure}
        />
      </Box>
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: 'fixed.greyLabel', fontSize: scaledPx(17) }}>
          {texts.overviewLabel}
        </Typography>
        {widthClass === 'phone' && <GraphDashToggleButton mode={mode} onToggle={onToggle} />}
      </Box>
      <Box sx={{ height: 24 }} />
      {body}
    </Box>
  );
  // A section with a label is exposed as a region named by the title, which is how the tests find
  // the card. The footer lies outside that region, so a search within the card does not reach it.
  return (
    <Box>
      <Box
        component="section"
        aria-label={title}
        sx={{
          bgcolor: 'brand.dashboardShaded',
          border: '1px solid',
          borderColor: 'brand.dashboardBorder',
          borderBottomLeftRadius: 4,
          borderBottomRightRadius: 4,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            ml: `${margin.left}px`,
            mt: `${margin.top}px`,
            mr: `${margin.right}px`,
            mb: `${margin.bottom}px`,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {widthClass === 'tabletPortrait' ? (
            <MeasureScaffoldConstraints>{content}</MeasureScaffoldConstraints>
          ) : (
            content
          )}
        </Box>
      </Box>
      {footer !== undefined && (
        <>
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>{footer}</Box>
        </>
      )}
    </Box>
  );
}
