import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { confirm } from '../confirm_dialog';
import type { Overlays } from '../overlays';

/** The confirmation before a reading is deleted: true only from "Delete". */
export function confirmDelete(overlays: Overlays, texts: L10nCommon): Promise<boolean> {
  return confirm(overlays, {
    title: texts.deleteDialogTitle,
    body: texts.deleteDialogBody,
    confirmLabel: texts.deleteLabel,
    cancelLabel: texts.cancelLabel,
    confirmColor: 'fixed.alert',
    cancelColor: 'brand.dismiss',
  });
}
