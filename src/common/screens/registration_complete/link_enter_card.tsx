/*
 * Renders the form for a provider code and tells the user how an attempt to link ended. A submit
 * hands the code and two callbacks to the confirm function of useLinkEnter, which can through them
 * open the profile page or ask for agreement. The outcome comes back as a tagged value, which
 * report turns into an inline error, a dialog, a call to onComplete or nothing. While an attempt
 * is busy, the button shows a spinner and further submits are ignored.
 */
import { Box, Button, CircularProgress, TextField } from '@mui/material';
import { useState } from 'react';
import { useRefusalFocus } from '../../components/form_focus';
import { ClearFocus } from '../../components/layout';
import { MessageDialog } from '../../components/message_dialog';
import { useOverlays, type Overlays } from '../../components/overlays';
import { useCommonTexts } from '../../l10n/use_common_texts';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { useNavigator } from '../../navigation/navigator';
import { PreLinkProfileBehaviour } from '../profile/profile_behaviour';
import { ProfilePage } from '../profile/profile_page';
import { CompletionCard } from './completion_card';
import { showConfirmLinkDialog } from './confirm_link_dialog';
import type { LinkEnterOutcome } from './link_enter_flow';
import { useLinkEnter } from './use_link_enter';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('LinkEnterCard');

/**
 * Returns the dialog's promise, so that a caller can wait until the message is closed. A tap
 * outside closes it unless the caller asks otherwise.
 */
function message(
  overlays: Overlays,
  title: string,
  body: string,
  texts: L10nCommon,
  { keptOnTapOutside = false } = {},
) {
  return overlays.showDialog((close) => (
    <MessageDialog
      title={title}
      body={body}
      buttonLabel={texts.acknowledgementLabel}
      close={close}
      keptOnTapOutside={keptOnTapOutside}
    />
  ));
}

/** The link code step: looks the code up, has the profile completed, asks, then links. */
export function LinkEnterCard({
  onLater,
  onComplete,
}: {
  onLater: () => void;
  onComplete: () => void;
}) {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  const navigator = useNavigator();
  const link = useLinkEnter();
  const busy = link.busy;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const refusal = useRefusalFocus<HTMLFormElement>();

  // The branches return the promises of their dialogs, so the attempt that confirm runs lasts
  // until the message is closed.
  const report = async (outcome: LinkEnterOutcome) => {
    switch (outcome.kind) {
      // The one outcome shown inside the form: its text becomes the field's helper text and marks
      // the field as wrong.
      case 'empty':
        setError(texts.registrationLinkEnterEmptyText);
        return refusal.checked();
      case 'linked':
        return onComplete();
      case 'noConnection':
        return message(
          overlays,
          texts.linkingNoInternetErrorDialogTitle,
          texts.linkingNoInternetErrorDialogContent,
          texts,
        );
      // The message names the code from the outcome, not from the field, because the field stays
      // editable during the lookup and may hold another text by now.
      case 'noSuchProvider':
        return message(
          overlays,
          texts.linkingNoSuchOrgDialogTitle,
          texts.linkingNoSuchOrgDialogContent(outcome.code),
          texts,
          { keptOnTapOutside: true },
        );
      case 'refused':
        return message(
          overlays,
          texts.linkingRefusedDialogTitle,
          texts.linkingRefusedDialogContent,
          texts,
        );
      // Both end the attempt without a message and without changing any state of the card.
      case 'stopped':
      case 'left':
        return;
    }
  };

  const confirm = async () => {
    // Removes the error of an earlier attempt; typing alone does not, since the field's change
    // handler only sets the code.
    setError(undefined);
    const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
    // The code is the one from the render whose submit handler ran, so typing during the lookup
    // does not alter this attempt.
    const outcome = await link.confirm(code, {
      completeProfile: async () => {
        // Focus is released before the page opens and again after it closes, as a focused field
        // can keep a touch device's keyboard open.
        blur();
        const saved = await navigator.push<boolean>(() => (
          <ProfilePage behaviour={PreLinkProfileBehaviour} />
        ));
        blur();
        // Only an explicit true counts as saved; a page closed with no result must not pass for a
        // completed profile.
        return saved === true;
      },
      // Cancel and Escape both come back as false, so the flow gets a plain boolean and needs no
      // case for a missing answer.
      confirmLink: (name) => showConfirmLinkDialog(overlays, name),
    });
    await report(outcome);
  };

  return (
    <ClearFocus>
      <CompletionCard
        title={texts.registrationLinkEnterTitle}
        body={texts.registrationLinkEnterBody}
        secondary={{ label: texts.registrationLinkEnterCancelBtn, onClick: onLater }}
      >
        <Box
          component="form"
          ref={refusal.ref}
          noValidate
          onSubmit={(event) => {
            // Otherwise the browser would submit the form itself and load the page anew, losing
            // the typed code.
            event.preventDefault();
            // The button is not disabled while busy, and Enter in the field submits too, so the
            // guard sits here, where both ways pass.
            if (!busy) runDetached(log, 'Confirming the link code', () => confirm());
          }}
          sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
        >
          <TextField
            label={texts.registrationLinkEnterProviderCodeLabel}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            error={error !== undefined}
            helperText={error}
            slotProps={{ htmlInput: { enterKeyHint: 'go', autoCapitalize: 'characters' } }}
            sx={{ flex: 1 }}
          />
          <Button
            type="submit"
            variant="contained"
            color="secondary"
            aria-busy={busy}
            sx={{ color: 'common.white', minWidth: 96, minHeight: 56 }}
          >
            {busy ? (
              <CircularProgress
                size={20}
                sx={{ color: 'common.white' }}
                aria-label={texts.registrationLinkEnterConfirmBtnLabel}
              />
            ) : (
              texts.registrationLinkEnterConfirmBtnLabel
            )}
          </Button>
        </Box>
      </CompletionCard>
    </ClearFocus>
  );
}
