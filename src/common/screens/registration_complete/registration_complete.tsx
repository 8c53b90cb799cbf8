/*
 * Draws the card of the current completion step and turns its buttons into actions. The stage is
 * held by useRegistrationComplete: a button calls act, the hook works out the next step from the
 * stage and the action, and a changed stage comes back here to choose the next card. The profile
 * and the automatic sign-out open as pages over the cards; how to open them is handed to the hook
 * as callbacks. Back takes the same way through act.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography, useMediaQuery } from '@mui/material';
import { useCallback } from 'react';
import { useStepFocus } from '../../components/form_focus';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { AutomaticSignOutConfiguration } from '../account_settings/automatic_sign_out_configuration';
import { PostRegistrationProfileBehaviour } from '../profile/profile_behaviour';
import { ProfilePage } from '../profile/profile_page';
import { UnitSelectionRegistration } from '../settings/units/unit_selection';
import { CompletionCard } from './completion_card';
import type { FinalStepsStage } from './final_steps';
import { LinkEnterCard } from './link_enter_card';
import { useRegistrationComplete } from './use_registration_complete';
import { scaledPx } from '../../components/text_scaler';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('RegistrationComplete');

/** The steps after a registration, one card at a time; every path ends on the main screen. */
export function RegistrationComplete({
  initialStage = 'chooseUnits',
  color = 'common.white',
}: {
  /**
   * Read once as the hook's initial state; changing this prop on a mounted component does not move
   * the stage.
   */
  initialStage?: FinalStepsStage;
  /** A theme colour path for the check mark and the title. */
  color?: string;
}) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const productName = config.productName(useBrandViewContext());
  const navigator = useNavigator();
  const landscape = useMediaQuery('(orientation: landscape)');
  const { stage, act } = useRegistrationComplete(initialStage, {
    // The pushed page's result is returned because the hook waits for it: any result other than
    // exactly true, such as undefined when the page is simply closed, is passed on as
    // 'profileLeft'.
    profile: () =>
      navigator.push(() => <ProfilePage behaviour={PostRegistrationProfileBehaviour} />, {
        fullscreenDialog: true,
      }),
    // Returns nothing to wait for, so the push runs detached under a name for the log. The page
    // ends the flow itself by calling openMain through onDone.
    autoSignOut: (openMain) =>
      runDetached(log, 'Opening the automatic sign-out', () =>
        navigator.push(() => <AutomaticSignOutConfiguration onDone={openMain} />, {
          fullscreenDialog: true,
        }),
      ),
  });

  // Keyed by the stage, so the focus follows a change of card and not other renders. The ref sits
  // on a wrapper with display 'contents', which has no box of its own, so the card is still laid
  // out by the column and its gap.
  const step = useStepFocus<HTMLDivElement>(stage);

  // The callback is memoised on act, which the hook keeps stable while its config, navigator and
  // task stay the same; an inline function would be a new handler on each render.
  useWillPop(
    useCallback(() => {
      act('back');
      // Answers false whatever the action led to: where Back goes is decided by the step logic,
      // from the stage on screen.
      return false;
    }, [act]),
  );

  const card = () => {
    // There is no default branch, so a stage added to FinalStepsStage shows an empty place under
    // the title until it gets a case here.
    switch (stage) {
      case 'chooseUnits':
        return <UnitSelectionRegistration onDone={() => act('ok')} />;
      // 'yes' and 'later' are shared by several cards. They carry no stage of their own; act reads
      // the current one, so the same 'yes' means something different on the profile, sign-out and
      // link prompts.
      case 'profilePrompt':
        return (
          <CompletionCard
            title={texts.registrationProfilePromptEditProfileTitle}
            body={texts.registrationProfilePromptEditProfileContent}
            primary={{
              label: texts.registrationProfilePromptEditProfileNowBtn,
              onClick: () => act('yes'),
            }}
            secondary={{
              label: texts.registrationProfilePromptEditProfileLaterBtn,
              onClick: () => act('later'),
            }}
          />
        );
      case 'autoSignOut':
        return (
          <CompletionCard
            title={texts.autoSignOutRegistrationTitle(productName)}
            body={texts.autoSignOutRegistrationSubTitle}
            primary={{ label: texts.autoSignOutRegistrationYesOption, onClick: () => act('yes') }}
            secondary={{
              label: texts.autoSignOutRegistrationNoOption,
              onClick: () => act('later'),
            }}
          />
        );
      // Whether linking is offered at all is not checked here: the hook passes
      // config.offersLinkAfterRegistration to the step logic, which chooses the stage.
      case 'linkPrompt':
        return (
          <CompletionCard
            title={texts.registrationLinkPromptTitle}
            body={texts.registrationLinkPromptContent(config.infoEmail)}
            primary={{ label: texts.registrationLinkPromptLinkNowBtn, onClick: () => act('yes') }}
            secondary={{
              label: texts.registrationLinkPromptLinkLaterBtn,
              onClick: () => act('later'),
            }}
          />
        );
      case 'linkEnter':
        // Unlike the prompts, this card does its own work before it reports: 'linked' is meant for
        // a link made now or found to exist already, and 'later' leaves without one.
        return <LinkEnterCard onLater={() => act('later')} onComplete={() => act('linked')} />;
      // Has no secondary button, since there is nothing left to put off; its only button sends
      // 'ok'.
      case 'linkComplete':
        return (
          <CompletionCard
            title={texts.registrationLinkCompleteTitle}
            body={texts.registrationLinkCompleteContent}
            primary={{ label: texts.acknowledgementLabel, onClick: () => act('ok') }}
          />
        );
    }
  };

  // The check mark is left out in landscape, where its 240 pixels would push the card far down a
  // low screen. It is hidden from screen readers, as the title already says the same.
  return (
    <Box
      component="main"
      aria-label={texts.registrationProfilePromptSignupCompleteLabel}
      sx={{ minHeight: '100vh', bgcolor: 'primary.main', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
        {!landscape && <CheckIcon aria-hidden sx={{ fontSize: 240, color }} />}
        <Typography
          component="h1"
          tabIndex={-1}
          sx={{ fontSize: scaledPx(32), textAlign: 'center', color, outline: 'none' }}
        >
          {texts.registrationProfilePromptSignupCompleteLabel}
        </Typography>
        <Box ref={step} sx={{ display: 'contents' }}>
          {card()}
        </Box>
      </Box>
    </Box>
  );
}
