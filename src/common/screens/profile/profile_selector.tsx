/*
 * Puts the active profile's avatar on a button whose menu lists the profiles and, where permitted,
 * an entry for creating another. useProfiles supplies both the list and the operations. Each menu
 * item carries either a profile id or a marker value, and the selection handler turns that value
 * into a profile switch or the new-profile flow.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { PopupMenuButton, type PopupMenuItem } from '../../components/popup_menu';
import { ProfileAvatar } from '../../components/profile/profile_avatar';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { openNewProfile } from './open_new_profile';
import { useProfiles } from './use_profiles';

/**
 * Shares one value space with the profile ids in the menu, so it must differ from all of them.
 */
const NEW_PROFILE = 'new';

/** The active profile's avatar in the home tab's bar; its menu switches or creates a profile. */
export function ProfileSelectorPopupMenu() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const profiles = useProfiles();
  const { active } = profiles;
  // The hooks run before this return, so their order stays the same when the feature flag or the
  // active profile changes between renders.
  if (!profiles.multiProfileFeatureEnabled || !active) return null;
  const row = (content: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: scaledPx(12) }}>
      {content}
    </Box>
  );
  // The value may be undefined because a patient's id may be absent; such a row is listed, but
  // choosing it does nothing.
  const items = (): PopupMenuItem<string | undefined>[] => [
    ...profiles.all.map((patient) => ({
      value: patient.id,
      inset: 4,
      child: row(
        <>
          <ProfileAvatar patient={patient} />
          {profiles.nameOf(patient)}
        </>,
      ),
    })),
    ...(profiles.canAddSubAccount
      ? [
          {
            value: NEW_PROFILE,
            inset: 8,
            child: (
              <Box sx={{ width: '100%' }}>
                <Divider sx={{ mb: 1 }} />
                {row(
                  <>
                    <AddIcon aria-hidden />
                    {texts.createProfileButtonLabel}
                  </>,
                )}
              </Box>
            ),
          },
        ]
      : []),
  ];
  return (
    <PopupMenuButton
      icon={<ProfileAvatar patient={active} />}
      label={texts.manageProfilesDrawerLabel}
      initialValue={active.id}
      itemBuilder={items}
      onSelected={(value) => {
        // The marker is tested first: it is a defined string too and would otherwise reach
        // switchTo as an id.
        if (value === NEW_PROFILE) openNewProfile(navigator);
        else if (value !== undefined) profiles.switchTo(value);
      }}
    />
  );
}
