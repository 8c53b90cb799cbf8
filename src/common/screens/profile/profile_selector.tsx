import AddIcon from '@mui/icons-material/Add';
import { Divider, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { ProfileAvatar } from '../../components/profile/profile_avatar';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { openNewProfile } from './open_new_profile';
import { useProfiles } from './use_profiles';

/** The active profile's avatar in the home tab's bar; its menu switches or creates a profile. */
export function ProfileSelectorPopupMenu() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const profiles = useProfiles();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { active } = profiles;
  if (!profiles.multiProfileFeatureEnabled || !active) return null;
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
        {profiles.all.map((patient) => (
          <MenuItem
            key={patient.id}
            selected={patient.id === active.id}
            sx={{ fontSize: scaledPx(12) }}
            onClick={() => {
              close();
              if (patient.id !== undefined) profiles.switchTo(patient.id);
            }}
          >
            <ListItemIcon sx={{ mr: 1 }}>
              <ProfileAvatar patient={patient} />
            </ListItemIcon>
            <ListItemText disableTypography>{profiles.nameOf(patient)}</ListItemText>
          </MenuItem>
        ))}
        {profiles.canAddSubAccount && <Divider />}
        {profiles.canAddSubAccount && (
          <MenuItem
            sx={{ fontSize: scaledPx(12) }}
            onClick={() => {
              close();
              openNewProfile(navigator);
            }}
          >
            <ListItemIcon>
              <AddIcon />
            </ListItemIcon>
            <ListItemText disableTypography>{texts.createProfileButtonLabel}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
