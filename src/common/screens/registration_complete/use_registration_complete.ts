import { useCallback, useRef, useState } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useNavigator } from '../../navigation/navigator';
import { usePageTask } from '../../state_view/use_page_task';
import { useSignedInPatient } from '../../state_view/use_signed_in_patient';
import { Logger } from '../../logging/logger';
import { useSaveFailedNotice } from '../../components/save_failed_notice';
import { storeDetached } from '../../utils/fail_if_refused';
import { runDetached } from '../../utils/uncaught_errors';
import {
  finalStep,
  unitsCompletion,
  type FinalStepsAction,
  type FinalStepsStage,
} from './final_steps';

const log = Logger.getLogger('RegistrationComplete');

/** The pages the completion steps open over themselves. */
export interface CompletionPages {
  /** The profile; resolves with true when the patient saved it. */
  profile(): Promise<unknown>;
  /** The automatic sign-out's configuration, which ends in `openMain`. */
  autoSignOut(openMain: () => void): void;
}

/**
 * The completion steps' card and the patient's actions on it. Leaving the units card fills an
 * absent height or weight unit; every path ends on the main screen.
 */
export function useRegistrationComplete(initialStage: FinalStepsStage, pages: CompletionPages) {
  const config = useOrvaConfig();
  const navigator = useNavigator();
  const { units, updateProfile } = useSignedInPatient();
  const task = usePageTask();
  const [stage, setStage] = useState(initialStage);
  const stageRef = useRef(stage);
  stageRef.current = stage;
  // The actions stay the same while the pages and the units they read change, so that Back's
  // handler is registered once.
  const tellSaveFailed = useSaveFailedNotice();
  const latest = useRef({ pages, units, updateProfile, tellSaveFailed });
  latest.current = { pages, units, updateProfile, tellSaveFailed };

  const act = useCallback(
    (action: FinalStepsAction) => {
      const step = finalStep(stageRef.current, action, {
        offersLinking: config.offersLinkAfterRegistration,
      });
      const openMain = () =>
        runDetached(log, 'Opening the home page', () =>
          navigator.pushNamedAndRemoveUntil('/home', () => false),
        );
      switch (step.kind) {
        case 'stage': {
          if (step.completeUnits) {
            const { unitCodeOf } = latest.current.units;
            const edit = unitsCompletion({
              height: unitCodeOf('height'),
              weight: unitCodeOf('weight'),
            });
            // Stored after the choices still being stored, as the profile's updates take turns;
            // the flow goes on without waiting, and a refusal is told.
            if (edit)
              storeDetached(
                log,
                'Storing the units',
                () => latest.current.tellSaveFailed(),
                () => latest.current.updateProfile(edit),
              );
          }
          stageRef.current = step.stage;
          setStage(step.stage);
          return;
        }
        case 'main':
          return openMain();
        case 'open':
          if (step.page === 'profile') {
            runDetached(log, 'Opening the profile', () =>
              task.run(
                () => latest.current.pages.profile(),
                (saved) => saved !== true && act('profileLeft'),
              ),
            );
          } else {
            latest.current.pages.autoSignOut(openMain);
          }
          return;
        case 'none':
          return;
      }
    },
    [config, navigator, task],
  );

  return { stage, act };
}
