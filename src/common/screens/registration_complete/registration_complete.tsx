import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography, useMediaQuery } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBrandViewContext, useOrvaConfig } from '../../components/orva_config_provider';
import { useCommonTexts } from '../../l10n/use_common_texts';
import { useNavigator, useWillPop } from '../../navigation/navigator';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { runUnawaited } from '../../utils/uncaught_errors';
import { AutomaticSignOutConfiguration } from '../account_settings/automatic_sign_out_configuration';
import { PostRegistrationProfileBehaviour } from '../profile/profile_behaviour';
import { ProfilePage } from '../profile/profile_page';
import { UnitSelectionRegistration, useUnitChanges } from '../settings/units/unit_selection';
import { CompletionCard } from './completion_card';
import {
  finalStep,
  unitsCompletion,
  type FinalStepsAction,
  type FinalStepsStage,
} from './final_steps';
import { LinkEnterCard } from './link_enter_card';

/** The steps after a registration, one card at a time; every path ends on the main screen. */
export function RegistrationComplete({
  initialStage = 'chooseUnits',
  color = 'common.white',
}: {
  initialStage?: FinalStepsStage;
  /** A theme colour path for the check mark and the title. */
  color?: string;
}) {
  const texts = useCommonTexts();
  const config = useOrvaConfig();
  const productName = config.productName(useBrandViewContext());
  const navigator = useNavigator();
  const app = useBloc(AppBloc);
  const landscape = useMediaQuery('(orientation: landscape) and (max-height: 500px)');
  const unitChanges = useUnitChanges();
  const [stage, setStage] = useState(initialStage);
  const stageRef = useRef(stage);
  stageRef.current = stage;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const act = useCallback(
    (action: FinalStepsAction) => {
      const step = finalStep(stageRef.current, action, {
        offersLinking: config.offersLinkAfterRegistration,
      });
      const openMain = () => void navigator.pushNamedAndRemoveUntil('/home', () => false);
      switch (step.kind) {
        case 'stage': {
          if (step.completeUnits) {
            const edit = unitsCompletion(app.state.authenticatedUser?.preferredUnits);
            // After the choices still being stored; the session logs a failed store and the
            // flow goes on.
            if (edit) runUnawaited(() => unitChanges.edit(edit));
          }
          stageRef.current = step.stage;
          setStage(step.stage);
          return;
        }
        case 'main':
          return openMain();
        case 'open':
          if (step.page === 'profile') {
            void navigator
              .push(() => <ProfilePage behaviour={PostRegistrationProfileBehaviour} />)
              .then((saved) => shown.current && saved !== true && act('profileLeft'));
          } else {
            void navigator.push(() => <AutomaticSignOutConfiguration onDone={openMain} />);
          }
          return;
        case 'none':
          return;
      }
    },
    [app, config, navigator, unitChanges],
  );

  useWillPop(
    useCallback(() => {
      act('back');
      return false;
    }, [act]),
  );

  const card = () => {
    switch (stage) {
      case 'chooseUnits':
        return <UnitSelectionRegistration changes={unitChanges} onDone={() => act('ok')} />;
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
        return <LinkEnterCard onLater={() => act('later')} onComplete={() => act('linked')} />;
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
          sx={{ fontSize: 32, textAlign: 'center', color, outline: 'none' }}
        >
          {texts.registrationProfilePromptSignupCompleteLabel}
        </Typography>
        {card()}
      </Box>
    </Box>
  );
}
