/*
 * Lists the account holder and the sub-profiles, and lets the user switch to one, delete a
 * sub-profile or start a new one. The profiles, the rules about them and the actions come from
 * useProfiles; the page lays them out and passes switchTo and remove down to the rows. A tap on a
 * row switches straight away, while a deletion first goes through a confirm dialog and reaches
 * remove only after a yes. Adding leaves the page through openNewProfile.
 */
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, ButtonBase, IconButton, Stack, Typography } from '@mui/material';
import { confirm } from '../../components/confirm_dialog';
import { useOverlays } from '../../components/overlays';
import { PageFrame } from '../../components/page_frame';
import { ProfileAvatar } from '../../components/profile/profile_avatar';
import { scaledPx } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { Patient } from '../../model/patient';
import { useNavigator } from '../../navigation/navigator';
import { SKIPS_OR_DELETES } from '../../navigation/page_focus';
import { openNewProfile } from './open_new_profile';
import { useProfiles } from './use_profiles';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('ManageProfilesPage');

/** The account holder and the sub-profiles: switch by a tap, delete a sub-profile, add one. */
export function ManageProfilesPage() {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const profiles = useProfiles();
  // The active profile is matched by id and not by object, so the check mark stays right when the
  // same patient arrives as a new object.
  const activeId = profiles.active?.id;
  const { main, subs } = profiles;
  // A plain function that returns an element, called as item(patient). Used as a component it
  // would be a new type on each render, and React would mount the rows afresh every time.
  const item = (patient: Patient) => (
    <MyProfilesListItem
      patient={patient}
      name={profiles.nameOf(patient)}
      isSelected={patient.id === activeId}
      onSelect={profiles.switchTo}
      onDelete={profiles.remove}
    />
  );
  const heading = { fontSize: scaledPx(17), mt: 2, mb: 1 } as const;
  // The main heading stays even when there is no main profile yet. An empty list of sub-profiles
  // shows a sentence instead of the list, and when no further sub-account may be added a message
  // takes the place of the button.
  return (
    <PageFrame title={texts.manageProfilesDrawerLabel}>
      <Box sx={{ pl: '64px', pr: 2, py: 2 }}>
        <Typography component="h2" sx={heading}>
          {texts.mainProfileLabel}
        </Typography>
        {main && item(main)}
        <Typography component="h2" sx={heading}>
          {texts.subProfilesLabel}
        </Typography>
        {subs.length === 0 ? (
          <Typography sx={{ fontSize: scaledPx(14), fontWeight: 300 }}>
            {texts.noSubProfilesDesc}
          </Typography>
        ) : (
          <Stack component="ul" sx={{ p: 0, m: 0, listStyle: 'none' }} spacing={1}>
            {subs.map((patient) => (
              <li key={patient.id}>{item(patient)}</li>
            ))}
          </Stack>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        {profiles.canAddSubAccount ? (
          <Button
            variant="contained"
            sx={{ minWidth: 240, maxWidth: '100%', minHeight: 55, fontWeight: 700 }}
            onClick={() => openNewProfile(navigator)}
          >
            {texts.addNewProfileButtonLabel}
          </Button>
        ) : (
          <Typography sx={{ color: 'error.main' }}>{texts.maxProfilesReachedDesc}</Typography>
        )}
      </Box>
    </PageFrame>
  );
}

function MyProfilesListItem({
  patient,
  name,
  isSelected,
  onSelect,
  onDelete,
}: {
  patient: Patient;
  /**
   * The name as displayed; it also labels the delete button and stands in for a missing first name
   * in the question.
   */
  name: string;
  isSelected: boolean;
  onSelect: (id: string) => void;
  /**
   * Called after the user has confirmed, so the receiver need not ask again.
   */
  onDelete: (id: string) => void;
}) {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const id = patient.id;
  // Asks first and deletes afterwards. A profile without an id is left alone, without a question.
  // The name in the question is the first name if it has visible characters: "Sam" gives "Sam",
  // while "  " trims to an empty string and falls back to the displayed name.
  const askDelete = async () => {
    if (id === undefined) return;
    // A profile without a first name is named as the list shows it.
    const called = patient.firstName?.trim() ? patient.firstName : name;
    // The options ask for the focus on the cancel button and for a dialog that cannot be
    // dismissed, so that a deletion takes a deliberate press.
    const confirmed = await confirm(overlays, {
      title: texts.confirmDeleteProfileDialogTitle,
      body: (
        <>
          {texts.confirmDeleteProfileDialogContent1}{' '}
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {texts.confirmDeleteProfileDialogContent2(called)}
          </Box>
        </>
      ),
      confirmLabel: texts.deleteAccountConfirmationButtonLabel(called),
      cancelLabel: texts.cancelLabel,
      confirmFirst: true,
      destructive: true,
      focusCancel: true,
      dismissible: false,
    });
    // The id was captured before the question, so the profile deleted is the one asked about, even
    // if the list has been redrawn meanwhile.
    if (confirmed) onDelete(id);
  };
  // The select and delete buttons are siblings, because a button must not contain another one, and
  // so a press on delete does not also select the row. The parent account gets an empty box of 56
  // pixels in place of the delete button, which keeps room at the end of its row. A row without an
  // id ignores the tap.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        aria-current={isSelected ? 'true' : undefined}
        onClick={() => id !== undefined && onSelect(id)}
        sx={{
          minHeight: 45,
          maxWidth: 250,
          flex: 1,
          justifyContent: 'flex-start',
          gap: 1,
          px: 1,
          borderRadius: '28px',
          border: '1px solid',
          borderColor: 'fixed.cardBorder',
          bgcolor: 'common.white',
        }}
      >
        <ProfileAvatar patient={patient} />
        <Typography
          sx={{
            fontSize: scaledPx(14),
            fontWeight: 300,
            flex: 1,
            textAlign: 'left',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </Typography>
        {isSelected && <CheckIcon aria-hidden sx={{ color: 'success.main' }} />}
      </ButtonBase>
      {patient.isParentAccount ? (
        <Box sx={{ width: 56 }} />
      ) : (
        <IconButton
          {...SKIPS_OR_DELETES}
          aria-label={texts.deleteAccountConfirmationButtonLabel(name)}
          onClick={() => runDetached(log, 'Deleting the profile', () => askDelete())}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}
