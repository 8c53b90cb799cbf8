import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { cssColor, legibleOn } from '../../components/css_color';
import { useOrvaTheme } from '../../components/orva_config_provider';
import { TextScaler } from '../../components/text_scaler';
import { MainTabSelection } from '../../state/tab_navigation/main_tab_selection';
import { mainTabItems, tabAtPosition } from './main_tabs';
import { tabIcons } from './shell_icons';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The four tabs, with a gap in the middle for the docked button. */
export function MainBottomAppBar({
  selected,
  onSelected,
  showMyHealth,
}: {
  selected: MainTabSelection;
  onSelected: (tab: MainTabSelection) => void;
  showMyHealth: boolean;
}) {
  const brand = useOrvaTheme();
  const bar = brand.bottomNavigationBarTheme;
  const texts = useCommonTexts();
  const items = mainTabItems(showMyHealth, texts);
  const background = bar.backgroundColor ?? brand.primaryColor;
  return (
    <TextScaler>
      <Paper
        component="footer"
        elevation={bar.elevation}
        sx={{ position: 'relative', bgcolor: cssColor(background) }}
      >
        <BottomNavigation
          showLabels
          value={MainTabSelection.values.indexOf(selected)}
          onChange={(_, position: number) => onSelected(tabAtPosition(position))}
          sx={{
            bgcolor: 'transparent',
            '& .MuiBottomNavigationAction-root': { color: cssColor(bar.unselectedItemColor) },
            // The icons keep the theme's faint colour; their labels must still be read.
            '& .MuiBottomNavigationAction-label': {
              color: legibleOn(bar.unselectedItemColor, background),
            },
            '& .Mui-selected': { color: `${cssColor(bar.selectedItemColor)} !important` },
            '& .MuiBottomNavigationAction-root:nth-of-type(2)': { mr: '36px' },
            '& .MuiBottomNavigationAction-root:nth-of-type(3)': { ml: '36px' },
          }}
        >
          {items.map((item) => {
            const Icon = tabIcons[item.icon];
            return (
              <BottomNavigationAction key={item.tab.name} label={item.label} icon={<Icon />} />
            );
          })}
        </BottomNavigation>
      </Paper>
    </TextScaler>
  );
}
