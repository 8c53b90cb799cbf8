import { Box } from '@mui/material';
import { useState } from 'react';
import { TextScaler } from '../../components/text_scaler';
import { useScreenWidth } from '../../components/use_screen_width';
import { VitalSelector } from '../../components/vital_selector/vital_selector';
import { homeOuterPadding } from '../../components/home_layout';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { VitalHome } from '../home/vital_tabs/vital_home';
import { useHomeTab } from './use_home_tab';

/**
 * The vital tabs and, below them, the selected vital's home. A home is built when it is first
 * shown (one not yet shown holds nothing but its defaults) and then stays mounted, hidden when
 * not selected, so each keeps its toggle and periods while another is shown.
 */
export function HomeTab() {
  // The tab's dialogs are shown from within its bounds, and so drawn at its text size.
  return (
    <TextScaler minimum={0.9} maximum={1.2} factor={1}>
      <HomeTabBody />
    </TextScaler>
  );
}

function HomeTabBody() {
  const texts = useCommonTexts();
  const view = useHomeTab();
  const shown = useShownOnce(view.homes[view.index]?.vital);
  const width = useScreenWidth();
  const padding = homeOuterPadding(width);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        borderRadius: '4px',
        px: `${padding}px`,
      }}
    >
      <VitalSelector
        label={texts.homeTabLabel}
        tabs={view.tabs}
        selected={view.selected}
        onTabSelected={view.onTabSelected}
        fixedTabWidth
        titleStrip={false}
        squareTabs
      />
      {view.homes.map((entry, i) => {
        const unit = entry.unitKind;
        return (
          <Box key={entry.vital} hidden={i !== view.index}>
            {shown.has(entry.vital) && (
              <VitalHome
                entry={entry}
                unitCode={view.unitCodeOf(unit)}
                screenWidth={width}
                onUnit={unit === undefined ? undefined : () => view.onUnit(unit)}
              />
            )}
          </Box>
        );
      })}
      <Box sx={{ height: 45 }} />
    </Box>
  );
}

/** Every key given so far: a home is built on its first showing, not before. */
function useShownOnce<K>(current: K | undefined): ReadonlySet<K> {
  const [shown, setShown] = useState<ReadonlySet<K>>(
    () => new Set(current === undefined ? [] : [current]),
  );
  if (current !== undefined && !shown.has(current)) {
    const next = new Set(shown).add(current);
    setShown(next);
    return next;
  }
  return shown;
}
