/*
 * Draws the side menu and carries out its entries. The signed-in patient and the flags come from
 * the session and the app's config, `drawerEntries` turns them into two lists, and one row
 * function draws both. A tap closes the drawer and then opens the entry's page, or starts the
 * sign-out, as detached work that logs under this component's logger. Holding the avatar opens the
 * advanced settings. The owner hears of the opening and closing through the component's mounting
 * and unmounting, not through the `close` call.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import GavelIcon from '@mui/icons-material/Gavel';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import PersonIcon from '@mui/icons-material/Person';
import SettingsApplicationsOutlinedIcon from '@mui/icons-material/SettingsApplicationsOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import {
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { useEffect, useState, type ComponentType } from 'react';
import { ListWithFooter } from '../../components/list_with_footer';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { TextScaler, scaledPx } from '../../components/text_scaler';
import { useNavigator } from '../../navigation/navigator';
import { openPairedMonitors } from '../settings/bluetooth_monitors/open_paired_monitors';
import { destinationPage } from '../app/destinations';
import { onFirstUse } from '../app/on_first_use';
import { ProfileAvatar } from '../../components/profile/profile_avatar';
import { SelectEnvScreen } from '../select_env/select_env_screen';
import {
  accountEmail,
  accountName,
  drawerEntries,
  type DrawerEntry,
  type DrawerEntryId,
} from './drawer_rules';
import { useDrawer } from './use_drawer';
import { useDrawerLogout } from './use_drawer_logout';
import { useLongPress } from './use_long_press';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('OrvantaDrawer');

/**
 * The dynamic import keeps the advanced settings out of this module's static imports; the loader
 * resolves to the named component itself.
 */
const AdvancedSettingsPage = onFirstUse(
  async () => (await import('../settings/advanced/advanced_settings')).AdvancedSettings,
);

/**
 * The `Record` over `DrawerEntryId` makes the compiler demand an icon for each id, so a new entry
 * without one doesn't build.
 */
const icons: Record<DrawerEntryId, ComponentType<SvgIconProps>> = {
  manageProfiles: PeopleOutlineIcon,
  profile: PersonIcon,
  bluetoothDevices: BluetoothIcon,
  export: OpenInNewIcon,
  support: SupportAgentIcon,
  legal: GavelIcon,
  accountSettings: ManageAccountsIcon,
  healthStore: HealthAndSafetyIcon,
  logout: LogoutIcon,
  environment: SettingsApplicationsOutlinedIcon,
};

/**
 * What the drawer's owner supplies. The first two callbacks are taken as they are when the drawer
 * mounts, and later replacements are ignored until it mounts anew.
 */
export interface OrvantaDrawerProps {
  /**
   * Called with true once the drawer has mounted and with false when it unmounts.
   */
  readonly onOpenOrClose?: (open: boolean) => void;
  readonly closeFabMenu: () => void;
  /**
   * Runs after the patient has confirmed, or at once when nothing needs confirming. The sign-out
   * counts as underway until its promise settles.
   */
  readonly onLogout: () => Promise<void>;
  /** Closes the drawer (the first step of every entry). */
  readonly close: () => void;
}

/** The side menu: the patient's header, the entries, and Logout at the foot. */
export function OrvantaDrawer(props: OrvantaDrawerProps) {
  // Inside its bounds, so that what the menu asks is drawn at the menu's text size.
  return (
    <TextScaler>
      <DrawerContents {...props} />
    </TextScaler>
  );
}

/**
 * Kept apart from `OrvantaDrawer` so that its hooks run below the `TextScaler`; called in the
 * outer component they would sit above it.
 */
function DrawerContents({ onOpenOrClose, closeFabMenu, onLogout, close }: OrvantaDrawerProps) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const navigator = useNavigator();
  const { patient, multiProfileFeatureEnabled, environmentCount } = useDrawer();
  const { logout } = useDrawerLogout(onLogout);
  // Returns the handlers that are spread onto the avatar's box. The drawer is told to close before
  // the page is pushed, as with a tapped entry, and the push is detached because no one awaits the
  // handler.
  const advancedSettings = useLongPress(() => {
    close();
    runDetached(log, 'Opening the advanced settings page', () =>
      navigator.push(() => <AdvancedSettingsPage />),
    );
  });

  // Once per opening: the drawer's own life, whatever its owner hands it meanwhile.
  const [atOpening] = useState(() => ({ onOpenOrClose, closeFabMenu }));
  // `atOpening` keeps its identity for the component's life, so the effect doesn't run again on a
  // re-render. Depending on the props instead would report a close and a new opening each time the
  // owner passed a fresh function.
  useEffect(() => {
    atOpening.onOpenOrClose?.(true);
    atOpening.closeFabMenu();
    // Unmounting is what reports the closing, so an owner that merely hides the drawer gets no
    // `false`.
    return () => {
      atOpening.onOpenOrClose?.(false);
    };
  }, [atOpening]);

  // Returns the promise of whatever it starts, so that `runDetached` can follow it to its end. The
  // three ids handled first have their own ways to open, and the rest go through
  // `destinationPage`.
  const open = (entry: DrawerEntry) => {
    if (entry.id === 'logout') return logout();
    if (entry.id === 'environment') return navigator.push(() => <SelectEnvScreen />);
    if (entry.id === 'bluetoothDevices') return openPairedMonitors(navigator);
    // Copied into a constant so that its type, with the three ids above ruled out, still holds
    // inside the callback.
    const id = entry.id;
    // Of the entries that get this far only `manageProfiles` has a route name. `bluetoothDevices`
    // has one as well, but it has already returned through `openPairedMonitors`.
    return navigator.push(
      () => destinationPage(id),
      entry.routeName ? { name: entry.routeName } : {},
    );
  };

  // The platform is read from the config: a defined `androidSdkVersion` means Android and picks
  // the health entry's label, while a missing `healthService` leaves that entry out altogether.
  const { list, footer } = drawerEntries(
    {
      multiProfileFeatureEnabled,
      hasHealthService: config.healthService !== undefined,
      isAndroid: config.androidSdkVersion !== undefined,
      environmentCount,
    },
    texts,
  );
  // Serves the list and the footer alike; they differ in the arrow, which `drawerEntries` sets for
  // each id but `logout`.
  const row = (entry: DrawerEntry) => {
    const Icon = icons[entry.id];
    return (
      <ListItem key={entry.id} disablePadding>
        <ListItemButton
          dense
          onClick={() => {
            close();
            // The work may outlast the drawer, which has just been told to close. The sign-out
            // allows for that by checking that it is still shown before it resets its state.
            runDetached(log, 'Opening the drawer entry', () => open(entry));
          }}
        >
          <ListItemIcon sx={{ color: 'common.black' }}>
            <Icon />
          </ListItemIcon>
          <ListItemText
            primary={entry.label}
            slotProps={{ primary: { sx: { fontSize: scaledPx(15), color: 'common.black' } } }}
          />
          {entry.arrow && <ChevronRightIcon aria-hidden sx={{ color: 'common.black' }} />}
        </ListItemButton>
      </ListItem>
    );
  };

  // Empty when the patient has no names, and the header then omits the line. The e-mail line stays
  // in any case, since `accountEmail` falls back to a text in parentheses.
  const name = accountName(patient);
  return (
    <Box
      component="nav"
      aria-label={texts.menuLabel}
      sx={{ width: 300, height: '100%', pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <ListWithFooter
        items={[
          <Box
            key="header"
            component="header"
            role="group"
            aria-label={texts.appShellSignedInLabel}
            sx={{
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              pl: 2,
              // The drawer reaches the window's top: its header keeps clear of the system's bar.
              pt: 'calc(16px + env(safe-area-inset-top, 0px))',
              pb: 1,
              transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            {/* The advanced settings stay a hidden gesture, which the keyboard reaches too. Its
                  name begins with the initials it shows, which a patient speaking to it names. */}
            <Box
              role="button"
              tabIndex={0}
              aria-label={[patient?.initials, texts.advancedSettingsLabel]
                .filter(Boolean)
                .join(' ')}
              sx={{ width: 72, height: 72, display: 'flex', alignItems: 'center' }}
              {...advancedSettings}
            >
              {patient ? (
                <ProfileAvatar patient={patient} size="large" />
              ) : (
                <AccountCircleIcon aria-hidden sx={{ fontSize: 60 }} />
              )}
            </Box>
            <Box
              sx={{
                minHeight: 56,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              {name !== '' && (
                <Typography sx={{ my: '2px', fontWeight: 500, overflowWrap: 'anywhere' }}>
                  {name}
                </Typography>
              )}
              <Typography sx={{ my: '2px', overflowWrap: 'anywhere' }}>
                {accountEmail(patient, texts)}
              </Typography>
            </Box>
          </Box>,
          <List key="entries" disablePadding>
            {list.map(row)}
          </List>,
        ]}
        footer={
          <>
            <Divider sx={{ borderColor: 'grey.500' }} />
            <Box sx={{ height: 8 }} />
            <List disablePadding>{footer.map(row)}</List>
          </>
        }
      />
    </Box>
  );
}
