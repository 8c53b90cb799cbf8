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
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ListWithFooter } from '../../components/list_with_footer';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import { TextScaler, scaledPx } from '../../components/text_scaler';
import { Logger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator';
import { openPairedMonitors } from '../settings/bluetooth_monitors/open_paired_monitors';
import { sl } from '../../service_locator';
import { patientRecords } from '../../services/patient_records';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { DateTime } from '../../utils/date_time';
import { checkForActiveSnapshot } from '../../utils/glucose_utils';
import { OffsetUtils } from '../../model/offset_utils';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { destinationPage } from '../app/destinations';
import { SelectEnvScreen } from '../select_env/select_env_screen';
import {
  accountEmail,
  accountName,
  drawerEntries,
  logoutNeedsConfirmation,
  seriesHasReminderToCome,
  type DrawerEntry,
  type DrawerEntryId,
} from './drawer_rules';
import { useCommonTexts } from '../../l10n/use_common_texts';

const log = Logger.getLogger('OrvantaDrawer');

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

async function userHasSeriesNotifications(): Promise<boolean> {
  const id = sl.get(AppBloc).state.authenticatedUser?.id;
  if (id === undefined) return false;
  const schedule = await patientRecords.seriesReminder(id);
  return (
    schedule !== undefined &&
    seriesHasReminderToCome(schedule, DateTime.fromMillisecondsSinceEpoch(nowEpochMillis()))
  );
}

function hasActiveSnapshot(): Promise<boolean> {
  return checkForActiveSnapshot({
    signedInPatientId: () => sl.get(AppBloc).state.authenticatedUser?.id,
    getSeriesNotification: (id) => patientRecords.glucoseSeriesReminder(id),
    hasPassed: (end) => OffsetUtils.toDateTime(end).millisecondsSinceEpoch < nowEpochMillis(),
  });
}

export interface OrvantaDrawerProps {
  readonly onOpenOrClose?: (open: boolean) => void;
  readonly closeFabMenu: () => void;
  readonly onLogout: () => Promise<void>;
  /** Closes the drawer (the first step of every entry). */
  readonly close: () => void;
}

/** The side menu: the patient's header, the entries, and Logout at the foot. */
export function OrvantaDrawer({
  onOpenOrClose,
  closeFabMenu,
  onLogout,
  close,
}: OrvantaDrawerProps) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const app = useBlocState(useBloc(AppBloc));
  const [logoutUnderway, setLogoutUnderway] = useState(false);
  const mounted = useRef(true);
  const [environmentCount] = useState(() => app.availableEnvs.length);

  useEffect(() => {
    mounted.current = true;
    onOpenOrClose?.(true);
    closeFabMenu();
    return () => {
      mounted.current = false;
      onOpenOrClose?.(false);
    };
    // Once per opening: the drawer's own life, whatever its owner hands it meanwhile.
  }, []);

  const confirmLogout = () =>
    overlays.showDialog<boolean>((done) => (
      <Dialog open onClose={() => done()} aria-labelledby="logout-dialog-title">
        <DialogTitle id="logout-dialog-title">{texts.logoutUserHasNotificationsTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.logoutUserHasNotificationsBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button autoFocus onClick={() => done(false)}>
            {texts.staySignedInLabel}
          </Button>
          <Button onClick={() => done(true)}>{texts.logoutDialogLabel}</Button>
        </DialogActions>
      </Dialog>
    ));

  const logout = async () => {
    setLogoutUnderway(true);
    try {
      const ask = await logoutNeedsConfirmation(
        userHasSeriesNotifications,
        hasActiveSnapshot,
        (error) => log.severe('Looking up the reminders before signing out failed', error),
      );
      if (!ask || (await confirmLogout()) === true) await onLogout();
    } finally {
      if (mounted.current) setLogoutUnderway(false);
    }
  };

  const open = (entry: DrawerEntry) => {
    if (entry.id === 'logout') return logoutUnderway ? undefined : logout();
    if (entry.id === 'environment') return navigator.push(() => <SelectEnvScreen />);
    if (entry.id === 'bluetoothDevices') return openPairedMonitors(navigator);
    const id = entry.id;
    return navigator.push(
      () => destinationPage(id),
      entry.routeName ? { name: entry.routeName } : {},
    );
  };

  const { list, footer } = drawerEntries(
    {
      multiProfileFeatureEnabled: app.multiProfileFeatureEnabled,
      hasHealthService: config.healthService !== undefined,
      isAndroid: config.androidSdkVersion !== undefined,
      environmentCount,
    },
    texts,
  );
  const row = (entry: DrawerEntry) => {
    const Icon = icons[entry.id];
    return (
      <ListItem key={entry.id} disablePadding>
        <ListItemButton
          dense
          onClick={() => {
            close();
            void open(entry);
          }}
        >
          <ListItemIcon sx={{ color: '#000000' }}>
            <Icon />
          </ListItemIcon>
          <ListItemText
            primary={entry.label}
            slotProps={{ primary: { sx: { fontSize: scaledPx(15), color: '#000000' } } }}
          />
          {entry.arrow && <ChevronRightIcon aria-hidden sx={{ color: '#000000' }} />}
        </ListItemButton>
      </ListItem>
    );
  };

  const patient = app.authenticatedUser;
  const name = accountName(patient);
  return (
    <TextScaler>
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
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                pl: 2,
                pt: 2,
                pb: 1,
                transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
              }}
            >
              <Box sx={{ width: 72, height: 72, display: 'flex', alignItems: 'center' }}>
                <AccountCircleIcon aria-hidden sx={{ fontSize: 60 }} />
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
                  <Typography noWrap sx={{ my: '2px', fontWeight: 500 }}>
                    {name}
                  </Typography>
                )}
                <Typography noWrap sx={{ my: '2px' }}>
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
    </TextScaler>
  );
}
