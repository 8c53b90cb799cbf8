/*
 * Gives each profile operation a constant that supplies the wording of its dialog while it runs,
 * once it has succeeded and when it has failed, and the colour of the success. The private
 * constructor keeps these constants the only instances, so `===` is enough to tell them apart. The
 * texts are passed in with each call, so a constant is tied to no language.
 */
import type { L10nCommon } from '../../l10n_generated/l10n_common';

/**
 * The switches below have no `default`. Under strict null checks a name added here fails to
 * compile until each of them returns a text for it.
 */
type Name = 'none' | 'deletingProfile' | 'switchingProfile' | 'creatingProfile' | 'deletingAccount';

/** The profile operation under way, with the texts of its dialog. */
export class MultiProfilesState {
  static readonly none = new MultiProfilesState('none', false);
  static readonly deletingProfile = new MultiProfilesState('deletingProfile', true);
  static readonly switchingProfile = new MultiProfilesState('switchingProfile', false);
  static readonly creatingProfile = new MultiProfilesState('creatingProfile', false);
  static readonly deletingAccount = new MultiProfilesState('deletingAccount', true);
  /**
   * Has to follow the constants: static fields are initialised in written order, so further up the
   * list would hold undefined entries.
   */
  static readonly values: readonly MultiProfilesState[] = [
    MultiProfilesState.none,
    MultiProfilesState.deletingProfile,
    MultiProfilesState.switchingProfile,
    MultiProfilesState.creatingProfile,
    MultiProfilesState.deletingAccount,
  ];

  private constructor(
    readonly name: Name,
    /** The destructive operations end in the error colour, even when they succeed. */
    private readonly destructive: boolean,
  ) {}

  getMessage(texts: L10nCommon): string {
    switch (this.name) {
      case 'none':
        return '';
      case 'deletingProfile':
        return texts.deletingProfileMessage;
      case 'switchingProfile':
        return texts.loadingProfileMessage;
      case 'creatingProfile':
        return texts.creatingProfileMessage;
      case 'deletingAccount':
        return texts.deletingAccountLabel;
    }
  }

  /**
   * `name` goes into the three profile texts only; for `none` and the account deletion it is
   * ignored. The same holds for `getErrorMessage`.
   */
  getCompletedMessage(texts: L10nCommon, name: string): string {
    switch (this.name) {
      case 'none':
        return '';
      case 'deletingProfile':
        return texts.deletedProfileMessage(name);
      case 'switchingProfile':
        return texts.loadedProfileWelcomeMessage(name);
      case 'creatingProfile':
        return texts.createdProfileMessage(name);
      case 'deletingAccount':
        return texts.deleteAccountDialogSuccessLabel;
    }
  }

  getErrorMessage(texts: L10nCommon, name: string): string {
    switch (this.name) {
      case 'none':
        return '';
      case 'deletingProfile':
        return texts.errorDeletingProfileMessage(name);
      case 'switchingProfile':
        return texts.errorLoadingProfileMessage(name);
      case 'creatingProfile':
        return texts.errorCreatingProfileMessage(name);
      case 'deletingAccount':
        return texts.deleteAccountDialogErrorLabel;
    }
  }

  /** The colour of the completion; undefined keeps the caller's. */
  getSuccessColor(theme: { readonly errorColor: number }): number | undefined {
    return this.destructive ? theme.errorColor : undefined;
  }

  toString(): string {
    return `MultiProfilesState.${this.name}`;
  }
}

/** Marks a failed profile operation; each failure carries a new one. */
export class MultiProfileException extends Error {
  /**
   * Printed by `toString` in place of the inherited `Error`.
   */
  override readonly name = 'MultiProfileException';
}
