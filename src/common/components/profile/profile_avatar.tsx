import PersonIcon from '@mui/icons-material/Person';
import { Avatar } from '@mui/material';
import type { Patient } from '../../model/patient';
import { useProfileIndex } from '../../state_view/use_profile_index';
import { profileColor } from './profile_display';
import { scaledPx } from '../text_scaler';

const SIZES = { small: { size: 24, font: 16 }, large: { size: 60, font: 32 } } as const;

/**
 * A profile's initials on its colour; a profile without a first name shows the person icon,
 * 8 less than the avatar's size. The small avatar is of MUI's standard size; the large one fills
 * the drawer's 72-pixel place for the account picture.
 */
export function ProfileAvatar({
  patient,
  size = 'small',
}: {
  patient: Patient;
  size?: keyof typeof SIZES;
}) {
  const profiles = useProfileIndex();
  const index = profiles.indexOf(patient.id);
  const { size: px, font } = SIZES[size];
  const initials = patient.initials;
  const side = size === 'small' ? 40 : 72;
  return (
    <Avatar
      aria-hidden
      sx={(theme) => ({
        width: side,
        height: side,
        fontSize: scaledPx(font),
        color: theme.palette.common.black,
        bgcolor:
          initials === ''
            ? theme.palette.common.white
            : profileColor(
                theme.palette.brand,
                index,
                profiles.multiProfile,
                theme.palette.common.white,
              ),
      })}
    >
      {initials === '' ? <PersonIcon sx={{ fontSize: px - 8 }} /> : initials}
    </Avatar>
  );
}
