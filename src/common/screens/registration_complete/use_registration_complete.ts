import { useCallback, useRef, useState } from 'react';
import { useOrvaConfig } from '../../components/orva_config_provider';
import { useNavigator } from '../../navigation/navigator';
import { usePageTask } from '../../state_view/use_page_task';
import { usePreferredUnits } from '../../state_view/use_preferred_units';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';
import { useUnitChanges } from '../settings/units/unit_selection';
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
  const units = usePreferredUnits();
  const unitChanges = useUnitChanges();
  const task = usePageTask();
  const [stage, setStage] = useState(initialStage);
  const stageRef = useRef(stage);
  stageRef.current = stage;
  // The actions stay the same while the pages and the units they read change, so that Back's
  // handler is registered once.
  const latest = useRef({ pages, units });
  latest.current = { pages, units };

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
            // After the choices still being stored; the session logs a failed store and the
            // flow goes on.
            if (edit) runDetached(log, 'Storing the units', () => unitChanges.edit(edit));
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
    [config, navigator, unitChanges, task],
  );

  return { stage, unitChanges, act };
}
