/*
 * Lays out an automatic measuring page: the title goes to the banner scaffold, and the page's own
 * content sits in a centred column at most 550 px wide inside the text scaler. It keeps no state,
 * so the measuring dialog is mounted and unmounted purely by the caller's `dialog` turning defined
 * or undefined, and what happens in it goes back through `actions`.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { SelectedProfileBannerScaffold } from '../../components/profile/selected_profile_banner';
import { TextScaler } from '../../components/text_scaler';
import type { MeasurementType } from '../../controllers/bt_measurement/measurement_type';
import type { HtmlText } from '../../l10n/html_text';
import type { AutoMeasureDialog } from '../perform_measure/auto_measure_session';
import {
  MeasuringDialogView,
  type MeasuringDialogActions,
  type MeasuringDialogNoDevice,
} from '../perform_measure/measuring_dialog_view';

/** An automatic measuring page: its title, its result card, and the session's dialog. */
export function AutoMeasureFrame({
  title,
  dialog,
  actions,
  noDevice,
  measurementType,
  tips,
  children,
}: {
  title: string;
  /**
   * Undefined means no dialog is drawn; the other dialog props are still required then but go
   * unused.
   */
  dialog: AutoMeasureDialog | undefined;
  actions: MeasuringDialogActions;
  noDevice: MeasuringDialogNoDevice;
  measurementType: MeasurementType;
  /**
   * When undefined, the key is left out of the dialog's props altogether.
   */
  tips?: HtmlText;
  children: ReactNode;
}) {
  return (
    <SelectedProfileBannerScaffold title={title}>
      <TextScaler>
        <Box sx={{ p: 1, maxWidth: 550, mx: 'auto' }}>{children}</Box>
      </TextScaler>
      {dialog !== undefined && (
        <MeasuringDialogView
          dialog={dialog}
          actions={actions}
          noDevice={noDevice}
          measurementType={measurementType}
          {...(tips === undefined ? {} : { tips })}
        />
      )}
    </SelectedProfileBannerScaffold>
  );
}
