import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { useOrvaTheme } from '../../components/orva_config_provider';
import { TextScaler } from '../../components/text_scaler';
import { mainTabItems } from './main_tabs';
import { tabIcons } from './shell_icons';
import { useCommonTexts } from '../../l10n/use_common_texts';

/** The four tabs, with a gap in the middle for the docked button; tabs are told by position. */
export function MainBottomAppBar({
  selected,
  onSelected,
  showMyHealth,
}: {
  selected: number;
  onSelected: (position: number) => void;
  showMyHealth: boolean;
}) {
  const bar = useOrvaTheme().bottomNavigationBarTheme;
  const texts = useCommonTexts();
  const items = mainTabItems(showMyHealth, texts);
  return (
    <TextScaler>
      <Paper
        component="footer"
        elevation={bar.elevation}
        sx={{ position: 'relative', bgcolor: 'brand.bottomBar' }}
      >
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_, position: number) => onSelected(position)}
          sx={{
            bgcolor: 'transparent',
            // The four share what the docked button leaves, however narrow the screen.
            '& .MuiBottomNavigationAction-root': {
              color: 'brand.bottomBarUnselected',
              minWidth: 0,
              px: '4px',
            },
            // The icons keep the theme's faint colour; their labels must still be read.
            '& .MuiBottomNavigationAction-label': { color: 'brand.bottomBarLabel' },
            '& .Mui-selected': {
              color: (theme) => `${theme.palette.brand.bottomBarSelected} !important`,
            },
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
