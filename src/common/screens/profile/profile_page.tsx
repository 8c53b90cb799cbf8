/*
 * Lays out the profile form and connects its fields to the state that `useProfilePage` holds; the
 * component itself keeps only two focus references. A field's change goes either to
 * `profile.type`, for the typed texts, or to `edit`, which applies a function from `profile_rules`
 * or a rebuild to the patient. Checks return text keys that are translated here, and the form
 * scope gathers the fields. The weight section works differently: it opens another page and feeds
 * the result back.
 */
import { Box, Button, Typography } from '@mui/material';
import { useRef } from 'react';
import { BirthdayDate } from '../../components/input_field/birthday_date';
import { FieldFormScope } from '../../components/input_field/field_form';
import { ProfileBirthday } from '../../components/input_field/profile_birthday';
import { ProfileHeight } from '../../components/input_field/profile_height';
import { ProfileSexDropdown } from '../../components/input_field/profile_sex_dropdown';
import { ProfileTextInput } from '../../components/input_field/profile_text_input';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { ProfileCard } from '../../components/input_field/profile_card';
import { scaledPx, TextScaler } from '../../components/text_scaler';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator } from '../../navigation/navigator';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { onFirstUse } from '../app/on_first_use';
import type { WeightEntryDialogResult } from '../weight_tracking/weight_entry_form';
import type { ProfileBehaviour } from './profile_behaviour';
import { ProfileConditionsCard } from './profile_conditions_card';
import { ProfileGuardianEmailButton } from './profile_guardian_email';
import {
  emailError,
  filterName,
  NAME_MAX_LENGTH,
  nameError,
  sexError,
  withBirthday,
  withHeight,
} from './profile_rules';
import { ProfileWeightSection } from './profile_weight_section';
import { useProfilePage } from './use_profile_page';

const log = Logger.getLogger('ProfilePage');

/**
 * Imported dynamically, so this module has no static dependency on the weight page; the type
 * import above is erased when compiled.
 */
const WeightEntryPage = onFirstUse(
  async () => (await import('../weight_tracking/weight_tracking')).WeightEntryDialog,
);

/** The two name fields: what they edit and how they are labelled and required. */
const NAME_FIELDS = [
  {
    name: 'first',
    label: 'profileFirstNameLabel',
    required: 'profileFirstNameRequiredValidationMessage',
  },
  {
    name: 'last',
    label: 'profileLastNameLabel',
    required: 'profileLastNameRequiredValidationMessage',
  },
] as const;

/** The profile form, whose openers choose what differs through `behaviour`. */
export function ProfilePage({ behaviour }: { behaviour: ProfileBehaviour }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const config = useOrvaConfig();
  // The one source of the page's data. `original` feeds the fields that take a starting value,
  // `patient` and `typed` the ones that are redrawn from the current value.
  const profile = useProfilePage(behaviour);
  const { original, patient, typed, loads, isSubProfile, linking, namesRequired } = profile;
  // The birthday field receives this as its next focus and the height field attaches it to its
  // input, so both must get the same reference.
  const heightRef = useRef<HTMLInputElement>(null);
  // Links the name fields the same way: the first gets it as `next`, the last as its own input.
  const lastNameRef = useRef<HTMLInputElement>(null);
  // Only decorates the label; whether an empty field is an error is decided by its `check`.
  const marked = (label: string, required: boolean) => (required ? `${label} (*)` : label);
  // Takes a function from patient to patient. The fields build on the `p` they are handed, not on
  // this render's `patient`, so a change does not depend on a value captured earlier.
  const { edit } = profile;
  // Resolves once the weight page has closed and any result has been handed over. The section's
  // `onAdd` starts it through `runDetached`, as a click handler does not wait for it.
  const addWeight = async () => {
    // Read before the push, so the weight page starts with the unit and height the profile has at
    // the click.
    const { weightUnit, height } = profile.weightEntry;
    const result = await navigator.push<WeightEntryDialogResult>(() => (
      <WeightEntryPage weightUnit={weightUnit} height={height} />
    ));
    // Leaving the weight page without a result changes nothing in the profile.
    if (result) profile.weightEntered(result);
  };

  // The same flag shapes the rest of the page: a new sub-account has no save action at the top and
  // no weight section, and gets a create button at the bottom instead.
  const title = profile.isNewSubAccount ? texts.createSubProfileTitle : texts.profileTitle;
  // Undefined leaves out the paragraph above the form.
  const message = behaviour.pageMessage(texts);
  // `loads` is part of the key of both cards, so a new number mounts them afresh. That is what
  // makes the guardian address and the condition switches, which read their props only at mount,
  // take up the new `original`; without it they would go on showing the old values. The height has
  // a key of its own and can be restarted while the other fields keep their state.
  return (
    <SelectedProfileBannerScaffold
      title={title}
      showCurrentProfileBanner={behaviour.showCurrentProfileBanner}
      actions={
        !profile.isNewSubAccount && (
          <TextScaler>
            <Button color="inherit" onClick={profile.save}>
              {behaviour.saveButtonLabel(texts)}
            </Button>
          </TextScaler>
        )
      }
    >
      <FieldFormScope form={profile.form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ width: '100%', maxWidth: 625, mx: 'auto', px: '15px', pt: '5px', pb: '20px' }}
        >
          {message !== undefined && (
            <Typography
              sx={{
                fontStyle: 'italic',
                fontSize: scaledPx(16),
                color: 'text.secondary',
                m: '5px',
              }}
            >
              {message}
            </Typography>
          )}
          <TextScaler maximum={1.3}>
            <ProfileCard key={loads} padded>
              {NAME_FIELDS.map((field) => (
                <ProfileTextInput
                  key={field.name}
                  label={marked(texts[field.label], namesRequired)}
                  value={typed[field.name]}
                  filter={filterName}
                  autoCapitalize="words"
                  maxLength={NAME_MAX_LENGTH}
                  {...(field.name === 'first' ? { next: lastNameRef } : { inputRef: lastNameRef })}
                  check={(text) => {
                    // With names required, "  " counts as empty and gives the field's own message
                    // key; with names optional, the result is undefined for whatever was typed.
                    const key = nameError(text, namesRequired, field.required);
                    return key && texts[key];
                  }}
                  onChange={(text) => profile.type(field.name, text)}
                />
              ))}
              {isSubProfile && (
                <ProfileTextInput
                  label={marked(texts.registrationEmailLabel, linking)}
                  value={typed.email}
                  type="email"
                  maxLength={NAME_MAX_LENGTH}
                  check={(text) => {
                    // Only the format matters here: `linking` marks the label but is not passed to
                    // the check, unlike for the sex below.
                    const key = emailError(text);
                    return key && texts[key];
                  }}
                  onChange={(text) => profile.type('email', text)}
                />
              )}
              <ProfileSexDropdown
                required={linking}
                value={patient.sex}
                check={(sex) => {
                  // While linking, an unspecified sex is refused just like a missing one;
                  // otherwise both pass.
                  const key = sexError(sex, linking);
                  return key && texts[key];
                }}
                onChanged={(sex) => edit((p) => p.rebuild((b) => (b.sex = sex)))}
              />
              <ProfileBirthday
                required={linking}
                adult
                initialValue={
                  original.dateOfBirth
                    ? BirthdayDate.fromLocalDate(original.dateOfBirth)
                    : undefined
                }
                nextFocus={heightRef}
                onChanged={(date) => edit((p) => withBirthday(p, date))}
              />
              <ProfileGuardianEmailButton
                show={config.showGuardianEmailButton}
                guardianEmail={original.guardianEmail}
                onChanged={(email) => edit((p) => p.rebuild((b) => (b.guardianEmail = email)))}
              />
              <ProfileHeight
                key={profile.height.key}
                inputRef={heightRef}
                initialValue={profile.height.initial}
                onChanged={(height) => edit((p) => withHeight(p, height))}
              />
              {!profile.isNewSubAccount && (
                <ProfileWeightSection
                  {...profile.recentWeight}
                  onAdd={() => runDetached(log, 'Adding the weight', addWeight)}
                />
              )}
            </ProfileCard>
          </TextScaler>
          <ProfileConditionsCard
            key={`conditions-${loads}`}
            conditions={original.conditions}
            onChanged={(conditions) =>
              edit((p) => p.rebuild((b) => b.conditions.replace(conditions)))
            }
          />
          {profile.isNewSubAccount && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2, mb: 5 }}>
              <Button
                variant="contained"
                sx={{ minWidth: 240, maxWidth: '100%', minHeight: 60, fontWeight: 700 }}
                onClick={profile.create}
              >
                {texts.createProfileButtonLabel}
              </Button>
            </Box>
          )}
        </Box>
      </FieldFormScope>
    </SelectedProfileBannerScaffold>
  );
}
