import { useState } from 'react';
import { QuentaApi } from '../../api/quenta_api';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { useBloc } from '../../state_view/bloc_builder';
import { usePageTask } from '../../state_view/use_page_task';
import { confirmLinkCode, type LinkEnterDeps, type LinkEnterOutcome } from './link_enter_flow';

/** The card's pages and dialog on the way to a link. */
export type LinkEnterSteps = Pick<LinkEnterDeps, 'completeProfile' | 'confirmLink'>;

/** The link code's confirmation against the server and the session, and whether it is busy. */
export function useLinkEnter() {
  const app = useBloc(AppBloc);
  const task = usePageTask();
  const [busy, setBusy] = useState(false);
  return {
    busy,
    /** What came of the code; what arrives after the card has gone is dropped. */
    confirm: (code: string, steps: LinkEnterSteps): Promise<LinkEnterOutcome> =>
      confirmLinkCode(code, {
        lookUp: (upper) => sl.get(QuentaApi).getLinkGroupByCode(upper),
        linkedGroups: () => app.state.linkedGroups,
        ...steps,
        link: (group) => app.linkToGroup(group),
        isShown: task.shown,
        setBusy,
      }),
  };
}
