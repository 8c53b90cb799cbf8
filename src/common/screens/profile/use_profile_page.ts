import { useEffect, useRef, useState } from 'react';
import { QuentaApi } from '../../api/quenta_api';
import { confirm } from '../../components/confirm_dialog';
import { useFieldForm } from '../../components/input_field/field_form';
import { useOverlays } from '../../components/overlays';
import { useLoadingDialog, type LoadingDialog } from '../../components/progress_indicators';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { Height } from '../../model/height';
import { Patient } from '../../model/patient';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { ProfileBloc, sessionProfileServices } from '../../state/profile/profile_bloc';
import { WeightBloc } from '../../state/weight/weight_bloc';
import { useBloc, useBlocState } from '../../state_view/bloc_builder';
import { usePageHolder } from '../../state_view/use_page_holder';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { Weight } from '../../utils/weight';
import type { WeightEntryDialogResult } from '../weight_tracking/weight_entry_form';
import { askPersistDevices } from './confirm_persist_devices_dialog';
import { leaveNeedsQuestion, type ProfileBehaviour } from './profile_behaviour';
import { withWeightEntry } from './profile_rules';
import { SNACKBAR_MS } from '../../components/interface_timings';

const log = Logger.getLogger('ProfilePage');

/** The typed texts of the form, which a server copy replaces until the first edit. */
export type ProfileTexts = Readonly<Record<'first' | 'last' | 'email', string>>;
const RECORD_FIELD = { first: 'firstName', last: 'lastName', email: 'email' } as const;

const textsOf = (patient: Patient): ProfileTexts => ({
  first: patient.firstName ?? '',
  last: patient.lastName ?? '',
  email: patient.email ?? '',
});

/**
 * The profile page's holder, made for its behaviour and closed with it: the profile as loaded
 * and as edited, the server's copy with its loading dialog, the saves with their messages, and
 * the question before leaving with unsaved changes.
 */
export function useProfilePage(behaviour: ProfileBehaviour) {
  const texts = useCommonTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const app = useBloc(AppBloc);
  const { linkedGroups } = useBlocState(app);
  const signedIn = useSignedInPatient().patient;
  const bloc = usePageHolder(
    () =>
      new ProfileBloc(
        behaviour.isNewSubProfile ? Patient.emptyPatient : (signedIn ?? Patient.emptyPatient),
        behaviour.isNewSubProfile,
        behaviour.showErrorToast,
        sessionProfileServices(app, sl.get(QuentaApi)),
      ),
  );
  const state = useBlocState(bloc);
  const newestKg = useBlocState(useBloc(WeightBloc)).measurements.at(-1)?.weight;
  const form = useFieldForm({ recheckFields: true });
  const original = state.originalProfile;
  const patient = state.updatedProfile;
  const [typed, setTyped] = useState(() => textsOf(original));
  /** Bumped when the server's copy replaced the form, so that every field starts from it. */
  const [loads, setLoads] = useState(0);
  /** The height a weight entry ended with; a new one starts the height field again from it. */
  const [enteredHeight, setEnteredHeight] = useState<{ height: Height; count: number }>();

  useEffect(() => {
    runDetached(log, 'Loading the profile', () => bloc.initProfileInfo());
  }, [bloc]);

  const loadedOnce = useRef(false);
  useEffect(() => {
    if (state.loadingProfile || loadedOnce.current) return;
    loadedOnce.current = true;
    if (!state.updatedProfile.equals(state.originalProfile)) return;
    setTyped(textsOf(state.originalProfile));
    setLoads((n) => n + 1);
  }, [state.loadingProfile, state.originalProfile, state.updatedProfile]);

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

  const showLoading = useLoadingDialog();
  const loading = useRef<LoadingDialog | undefined>(undefined);
  useEffect(() => {
    if (state.loadingProfile && state.showingLoadingIndicator && !loading.current) {
      const dialog = showLoading();
      loading.current = dialog;
      runDetached(log, 'Closing the loading dialog', () =>
        dialog.done.then(() => {
          loading.current = undefined;
          bloc.setLoadingDialogState(false);
        }),
      );
    } else if (!state.loadingProfile && loading.current) {
      loading.current.close();
    }
  }, [state.loadingProfile, state.showingLoadingIndicator, showLoading, bloc]);

  const edit = (update: (p: Patient) => Patient) => bloc.updateProfile(update);
  const onSaved = () => {
    if (behaviour.onSaveSuccess === 'close') navigator.pop(true);
    else if (behaviour.onSaveSuccess === 'openMain')
      runDetached(log, 'Opening the home page', () =>
        navigator.pushNamedAndRemoveUntil('/home', () => false),
      );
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

  const isSubProfile = behaviour.isNewSubProfile || original.parentId !== original.id;
  const linking = behaviour.linkingInformationRequired(linkedGroups.length);
  const units = patient.preferredUnits;
  return {
    form,
    isNewSubAccount: state.isNewSubAccount,
    /** The profile as loaded: the fields start from it. */
    original,
    /** The profile as edited. */
    patient,
    typed,
    /** Bumped when the server's copy replaced the form. */
    loads,
    isSubProfile,
    linking,
    namesRequired: linking || isSubProfile,
    /** The height field starts again from a weight entry's height, keyed by their count. */
    height: {
      key: enteredHeight?.count,
      initial:
        enteredHeight?.height ??
        Height.fromCm(original.height, { mode: original.preferredUnits?.height }),
    },
    /** The newest stored weight in the edited profile's unit, and the height of its BMI. */
    recentWeight: {
      weight: Weight.fromKg({ kg: newestKg, mode: units?.weight ?? 0 }),
      height: Height.fromCm(patient.height),
    },
    /** What a new weight entry starts from: the edited profile's units and height. */
    weightEntry: {
      weightUnit: units?.weight ?? 0,
      height: Height.fromCm(patient.height, { mode: units?.height }),
    },
    edit,
    type: (field: keyof ProfileTexts, text: string) => {
      setTyped((t) => ({ ...t, [field]: text }));
      edit((p) => p.rebuild((b) => (b[RECORD_FIELD[field]] = text)));
    },
    weightEntered: (result: WeightEntryDialogResult) => {
      edit((p) => withWeightEntry(p, result.weightUnit, result.height));
      setEnteredHeight((last) => ({ height: result.height, count: (last?.count ?? 0) + 1 }));
    },
    save: () => runDetached(log, 'Saving the profile', () => save()),
    create: () => runDetached(log, 'Creating the profile', () => create()),
  };
}
