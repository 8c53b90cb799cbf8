import type { L10nCommon } from '../../l10n_generated/l10n_common';

/** What follows a successful save: the page closes with true, the main screen replaces the stack, or the page stays. */
export type SaveSuccessAction = 'close' | 'openMain' | 'stay';

type Text = (texts: L10nCommon) => string;

/** What the profile page does differently for each of its openers; the page has no branches of its own. */
export interface ProfileBehaviour {
  readonly isNewSubProfile: boolean;
  readonly showErrorToast: boolean;
  readonly showProfileSavedToast: boolean;
  readonly needConfirmationBeforeExit: boolean;
  readonly alwaysNeedConfirmationBeforeExit: boolean;
  readonly showCurrentProfileBanner: boolean;
  /** Names, sex and date of birth required; for the drawer's page, only once linked to a care group. */
  readonly linkingInformationRequired: (linkedGroupCount: number) => boolean;
  readonly pageMessage: (texts: L10nCommon) => string | undefined;
  readonly saveButtonLabel: Text;
  readonly willPopDialogTitle: Text;
  readonly willPopDialogMessage: Text;
  readonly willPopDialogNoButtonLabel: Text;
  readonly willPopDialogYesButtonLabel: Text;
  readonly profileSavedToastMessage: Text;
  readonly onSaveSuccess: SaveSuccessAction;
}

const base = {
  showErrorToast: true,
  showProfileSavedToast: false,
  alwaysNeedConfirmationBeforeExit: false,
  pageMessage: () => undefined,
  saveButtonLabel: (t) => t.profileSaveButtonLabel,
  willPopDialogTitle: (t) => t.profileWillPopDialogTitle,
  willPopDialogMessage: (t) => t.profileWillPopDialogMessage,
  willPopDialogNoButtonLabel: (t) => t.noLabel,
  willPopDialogYesButtonLabel: (t) => t.yesLabel,
  profileSavedToastMessage: (t) => t.profileSavedMessage,
  onSaveSuccess: 'close',
} satisfies Partial<ProfileBehaviour>;

export const DefaultProfileBehaviour: ProfileBehaviour = {
  ...base,
  isNewSubProfile: false,
  showProfileSavedToast: true,
  needConfirmationBeforeExit: true,
  showCurrentProfileBanner: true,
  linkingInformationRequired: (groups) => groups > 0,
};

export const PostRegistrationProfileBehaviour: ProfileBehaviour = {
  ...base,
  isNewSubProfile: false,
  needConfirmationBeforeExit: false,
  showCurrentProfileBanner: false,
  linkingInformationRequired: () => false,
  saveButtonLabel: (t) => t.profilePostRegisterSaveButtonLabel,
  onSaveSuccess: 'openMain',
};

export const PreLinkProfileBehaviour: ProfileBehaviour = {
  ...base,
  isNewSubProfile: false,
  needConfirmationBeforeExit: true,
  alwaysNeedConfirmationBeforeExit: true,
  showCurrentProfileBanner: true,
  linkingInformationRequired: () => true,
  pageMessage: (t) => t.profilePreLinkMessage,
  saveButtonLabel: (t) => t.profilePreLinkSaveButtonLabel,
  willPopDialogTitle: (t) => t.profilePreLinkWillPopDialogTitle,
  willPopDialogMessage: (t) => t.profilePreLinkWillPopDialogMessage,
};

export const NewSubAccountProfileBehaviour: ProfileBehaviour = {
  ...base,
  isNewSubProfile: true,
  showErrorToast: false,
  needConfirmationBeforeExit: true,
  showCurrentProfileBanner: false,
  linkingInformationRequired: () => false,
  onSaveSuccess: 'stay',
};

/** Leaving: without a question, or only after the patient confirmed. */
export function leaveNeedsQuestion(behaviour: ProfileBehaviour, hasChanges: boolean): boolean {
  if (!behaviour.needConfirmationBeforeExit) return false;
  return hasChanges || behaviour.alwaysNeedConfirmationBeforeExit;
}
