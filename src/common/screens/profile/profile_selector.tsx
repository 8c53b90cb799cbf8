import AddIcon from '@mui/icons-material/Add';
import { Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { ProfileAvatar } from '../../components/profile/profile_avatar';
import { profileDisplayName } from '../../components/profile/profile_display';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { runUnawaited } from '../../utils/uncaught_errors';
import { openNewProfile } from './open_new_profile';

/** The active profile's avatar in the home tab's bar; its menu switches or creates a profile. */
export function ProfileSelectorPopupMenu() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const app = useBloc(AppBloc);
  const state = useBlocState(app);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const active = state.authenticatedUser;
  if (!state.multiProfileFeatureEnabled || !active) return null;
  const name = (id: string | undefined, patient: typeof active) =>
    profileDisplayName(patient, id === undefined ? undefined : app.getPatientIndex(id), texts);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label={texts.manageProfilesDrawerLabel}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <ProfileAvatar patient={active} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
      >
        {state.availableProfilesDropdown.map((patient) => (
          <MenuItem
            key={patient.id}
            selected={patient.id === active.id}
            sx={{ minHeight: 48, fontSize: 12 }}
            onClick={() => {
              close();
              if (patient.id !== undefined) runUnawaited(() => app.switchProfile(patient.id!));
            }}
          >
            <ListItemIcon sx={{ mr: 1 }}>
              <ProfileAvatar patient={patient} />
            </ListItemIcon>
            <ListItemText>{name(patient.id, patient)}</ListItemText>
          </MenuItem>
        ))}
        {state.canAddSubAccount && <Divider />}
        {state.canAddSubAccount && (
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              close();
              openNewProfile(navigator);
            }}
          >
            <ListItemIcon>
              <AddIcon />
            </ListItemIcon>
            <ListItemText>{texts.createProfileButtonLabel}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
