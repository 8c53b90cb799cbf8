import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { QuentaApi } from '../../api/quenta_api';
import { confirm } from '../../components/confirm_dialog';
import { BirthdayDate } from '../../components/input_field/birthday_date';
import { FieldFormScope, useFieldForm } from '../../components/input_field/field_form';
import { ProfileBirthday } from '../../components/input_field/profile_birthday';
import { ProfileHeight } from '../../components/input_field/profile_height';
import { ProfileSexDropdown } from '../../components/input_field/profile_sex_dropdown';
import { ProfileTextInput } from '../../components/input_field/profile_text_input';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useOverlays } from '../../components/overlays';
import { SelectedProfileBanner } from '../../components/profile/selected_profile_banner';
import { showLoadingDialog } from '../../components/progress_indicators';
import { PageAppBar } from '../../components/page_frame';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Height } from '../../model/height';
import { Patient } from '../../model/patient';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { ProfileBloc, sessionProfileServices } from '../../state/profile/profile_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { runUnawaited } from '../../utils/uncaught_errors';
import { onFirstUse } from '../app/on_first_use';
import type { WeightEntryDialogResult } from '../weight_tracking/weight_entry_form';
import { askPersistDevices } from './confirm_persist_devices_dialog';
import { leaveNeedsQuestion, type ProfileBehaviour } from './profile_behaviour';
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
  withWeightEntry,
} from './profile_rules';
import { ProfileWeightSection } from './profile_weight_section';
import { SNACKBAR_MS } from '../../components/interface_timings';

const WeightEntryPage = onFirstUse(
  async () => (await import('../weight_tracking/weight_tracking')).WeightEntryDialog,
);

/** The two name fields: what they edit and how they are labelled and required. */
const NAME_FIELDS = [
  {
    name: 'first',
    record: 'firstName',
    label: 'profileFirstNameLabel',
    required: 'profileFirstNameRequiredValidationMessage',
  },
  {
    name: 'last',
    record: 'lastName',
    label: 'profileLastNameLabel',
    required: 'profileLastNameRequiredValidationMessage',
  },
] as const;

/** The profile form, whose openers choose what differs through `behaviour`. */
export function ProfilePage({ behaviour }: { behaviour: ProfileBehaviour }) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const config = useOrvaConfig();
  const app = useBloc(AppBloc);
  const appState = useBlocState(app);
  const [bloc] = useState(
    () =>
      new ProfileBloc(
        behaviour.isNewSubProfile
          ? Patient.emptyPatient
          : (app.state.authenticatedUser ?? Patient.emptyPatient),
        behaviour.isNewSubProfile,
        behaviour.showErrorToast,
        sessionProfileServices(app, sl.get(QuentaApi)),
      ),
  );
  const state = useBlocState(bloc);
  const form = useFieldForm();
  const heightRef = useRef<HTMLInputElement>(null);
  const lastNameRef = useRef<HTMLInputElement>(null);
  const original = state.originalProfile;
  const patient = state.updatedProfile;
  const [names, setNames] = useState(() => ({
    first: original.firstName ?? '',
    last: original.lastName ?? '',
    email: original.email ?? '',
  }));
  /** Bumped when the server's copy replaced the form, so that every field starts from it. */
  const [loads, setLoads] = useState(0);
  /** The height a weight entry ended with; a new one starts the height field again from it. */
  const [enteredHeight, setEnteredHeight] = useState<{ height: Height; count: number }>();

  useEffect(() => {
    runUnawaited(() => bloc.initProfileInfo());
    return () => bloc.close();
  }, [bloc]);

  const loadedOnce = useRef(false);
  useEffect(() => {
    if (state.loadingProfile || loadedOnce.current) return;
    loadedOnce.current = true;
    if (!state.updatedProfile.equals(state.originalProfile)) return;
    setNames({
      first: state.originalProfile.firstName ?? '',
      last: state.originalProfile.lastName ?? '',
      email: state.originalProfile.email ?? '',
    });
    setLoads((n) => n + 1);
  }, [state.loadingProfile, state.originalProfile, state.updatedProfile]);

  const loading = useRef<ReturnType<typeof showLoadingDialog> | undefined>(undefined);
  useEffect(() => {
    if (state.loadingProfile && state.showingLoadingIndicator && !loading.current) {
      const dialog = showLoadingDialog(overlays, texts.cancelLabel);
      loading.current = dialog;
      void dialog.done.then(() => {
        loading.current = undefined;
        bloc.setLoadingDialogState(false);
      });
    } else if (!state.loadingProfile && loading.current) {
      loading.current.close();
    }
  }, [state.loadingProfile, state.showingLoadingIndicator, overlays, texts, bloc]);

  const shownError = useRef(state.hasErrorSaving);
  useEffect(() => {
    if (state.hasErrorSaving === true && shownError.current !== true && state.isShowErrorToast)
      overlays.showSnackbar(texts.profileSavingErrorMessage, SNACKBAR_MS);
    shownError.current = state.hasErrorSaving;
  }, [state.hasErrorSaving, state.isShowErrorToast, overlays, texts]);

  const changes = useRef(state.patientProfileHaveChanges);
  changes.current = state.patientProfileHaveChanges;
  useWillPop(async () => {
    if (!leaveNeedsQuestion(behaviour, changes.current)) return true;
    return confirm(overlays, {
      title: behaviour.willPopDialogTitle(texts),
      body: behaviour.willPopDialogMessage(texts),
      confirmLabel: behaviour.willPopDialogYesButtonLabel(texts),
      cancelLabel: behaviour.willPopDialogNoButtonLabel(texts),
      dismissible: false,
    });
  });

  const isSubProfile = behaviour.isNewSubProfile || original.parentId !== original.id;
  const linking = behaviour.linkingInformationRequired(appState.linkedGroups.length);
  const namesRequired = linking || isSubProfile;
  const marked = (label: string, required: boolean) => (required ? `${label} (*)` : label);
  const edit = (update: (p: Patient) => Patient) => bloc.updateProfile(update);
  const addWeight = async () => {
    const units = patient.preferredUnits;
    const result = await navigator.push<WeightEntryDialogResult>(() => (
      <WeightEntryPage
        weightUnit={units?.weight ?? 0}
        height={Height.fromCm(patient.height, { mode: units?.height })}
      />
    ));
    if (!result) return;
    edit((p) => withWeightEntry(p, result.weightUnit, result.height));
    setEnteredHeight((last) => ({ height: result.height, count: (last?.count ?? 0) + 1 }));
  };

  const onSaved = () => {
    if (behaviour.onSaveSuccess === 'close') navigator.pop(true);
    else if (behaviour.onSaveSuccess === 'openMain')
      void navigator.pushNamedAndRemoveUntil('/home', () => false);
    if (behaviour.showProfileSavedToast)
      overlays.showSnackbar(behaviour.profileSavedToastMessage(texts), SNACKBAR_MS);
  };
  const save = (persistDevices = false): Promise<boolean> => {
    if (!form.validate()) return Promise.resolve(false);
    return bloc.savePatientProfile(onSaved, persistDevices);
  };
  const creating = useRef(false);
  const create = async () => {
    // One question and one creation, however often the button is pressed meanwhile.
    if (creating.current || !form.validate()) return;
    creating.current = true;
    try {
      (document.activeElement as HTMLElement | null)?.blur();
      const persist = await askPersistDevices(overlays, texts);
      if (persist !== undefined) await save(persist);
    } finally {
      creating.current = false;
    }
  };

  const title = state.isNewSubAccount ? texts.createSubProfileTitle : texts.profileTitle;
  const message = behaviour.pageMessage(texts);
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{
        minHeight: '100vh',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <PageAppBar
        title={title}
        elevation={
          appState.multiProfileFeatureEnabled && behaviour.showCurrentProfileBanner ? 0 : 1
        }
        actions={
          !state.isNewSubAccount && (
            <Button color="inherit" onClick={() => void save()}>
              {behaviour.saveButtonLabel(texts)}
            </Button>
          )
        }
      />
      {behaviour.showCurrentProfileBanner && <SelectedProfileBanner />}
      <FieldFormScope form={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          sx={{ width: '100%', maxWidth: 625, mx: 'auto', px: '15px', pt: '5px', pb: '20px' }}
        >
          {message !== undefined && (
            <Typography
              sx={{ fontStyle: 'italic', fontSize: 16, color: 'text.secondary', m: '5px' }}
            >
              {message}
            </Typography>
          )}
          <Box
            key={loads}
            sx={{
              bgcolor: 'background.paper',
              boxShadow: 6,
              borderRadius: 1,
              px: '15px',
              py: '5px',
            }}
          >
            {NAME_FIELDS.map((field) => (
              <ProfileTextInput
                key={field.name}
                label={marked(texts[field.label], namesRequired)}
                value={names[field.name]}
                filter={filterName}
                autoCapitalize="words"
                maxLength={NAME_MAX_LENGTH}
                {...(field.name === 'first' ? { next: lastNameRef } : { inputRef: lastNameRef })}
                check={(text) => {
                  const key = nameError(text, namesRequired, field.required);
                  return key && texts[key];
                }}
                onChange={(text) => {
                  setNames((n) => ({ ...n, [field.name]: text }));
                  edit((p) => p.rebuild((b) => (b[field.record] = text)));
                }}
              />
            ))}
            {isSubProfile && (
              <ProfileTextInput
                label={marked(texts.registrationEmailLabel, linking)}
                value={names.email}
                type="email"
                maxLength={NAME_MAX_LENGTH}
                check={(text) => {
                  const key = emailError(text);
                  return key && texts[key];
                }}
                onChange={(text) => {
                  setNames((n) => ({ ...n, email: text }));
                  edit((p) => p.rebuild((b) => (b.email = text)));
                }}
              />
            )}
            <ProfileSexDropdown
              required={linking}
              value={patient.sex}
              check={(sex) => {
                const key = sexError(sex, linking);
                return key && texts[key];
              }}
              onChanged={(sex) => edit((p) => p.rebuild((b) => (b.sex = sex)))}
            />
            <ProfileBirthday
              required={linking}
              adult
              initialValue={
                original.dateOfBirth ? BirthdayDate.fromLocalDate(original.dateOfBirth) : undefined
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
              key={enteredHeight?.count}
              inputRef={heightRef}
              initialValue={
                enteredHeight?.height ??
                Height.fromCm(original.height, { mode: original.preferredUnits?.height })
              }
              onChanged={(height) => edit((p) => withHeight(p, height))}
            />
            {!state.isNewSubAccount && (
              <ProfileWeightSection patient={patient} onAdd={() => runUnawaited(addWeight)} />
            )}
          </Box>
          <ProfileConditionsCard
            key={`conditions-${loads}`}
            conditions={original.conditions}
            onChanged={(conditions) =>
              edit((p) => p.rebuild((b) => b.conditions.replace(conditions)))
            }
          />
          {state.isNewSubAccount && (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2, mb: 5 }}>
              <Button
                variant="contained"
                sx={{ width: 240, height: 60, fontWeight: 700 }}
                onClick={() => void create()}
              >
                {texts.createProfileButtonLabel}
              </Button>
            </Box>
          )}
        </Box>
      </FieldFormScope>
    </Box>
  );
}
