/*
 * Shows the stored medications and lets the user remove one or add one found through the search
 * page. The list and its changes belong to the useMedicationListPage hook, while this component
 * handles navigation, focus and the confirmation message. Adding pushes the search, waits for it
 * to close, and hands the choice to the hook. An empty list shows a text in place of the rows.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Stack, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useOverlays } from '../../../components/overlays';
import { PageFrame } from '../../../components/page_frame';
import type { MedicationModel } from '../../../model/medication_model';
import { useNavigator } from '../../../navigation/navigator';
import { Logger } from '../../../logging/logger';
import { runDetached } from '../../../utils/uncaught_errors';
import { PersonalizationUtils } from '../model/personalization_utils';
import { PersonalizationBreadcrumbs } from '../components/personalization_breadcrumbs';
import { PersonalizationHeader } from '../components/personalization_header';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { MedicationSearchPage } from './medication_search_page';
import { useMedicationListPage } from './use_medication_list_page';
import { scaledPx } from '../../../components/text_scaler';

const log = Logger.getLogger('MedicationListPage');

/** The patient's own blood-pressure medications, kept in the personalisation record. */
export function MedicationListPage() {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const page = useMedicationListPage();
  // An entry pairs a medication with its json string. The string is the React key of the row, and
  // removal passes the whole entry back to the hook.
  const { list } = page;
  const heading = texts.personalizationEvaluateMedicationsTitle;

  // Moves the focus to the heading when the page opens, so keyboard and screen reader users start
  // at its title. The empty dependency list matters: running again after an add or a removal would
  // pull the focus away from where the user is working.
  useEffect(() => {
    // The id must match the one given to the header below, which also has to be focusable. A
    // missing element is simply skipped.
    document.getElementById('medication-list-heading')?.focus();
  }, []);

  const add = async () => {
    // Read before the push and captured by the route's builder, so the search works on the same
    // array however often it renders. Its scan keeps positions by index and relies on that.
    const catalogue = page.catalogue();
    // Escape leaves the search as its back control does.
    const chosen = await navigator.push<MedicationModel>(
      () => <MedicationSearchPage catalogue={catalogue} />,
      { fullscreenDialog: true },
    );
    // Undefined means the search was left without a choice, and then the hook is not called at
    // all. The message appears only when the hook's add reports success, so a rejected or failed
    // add stays without confirmation.
    if (chosen !== undefined && (await page.add(chosen)))
      overlays.showSnackbar(texts.medicationAddedLabelText, 2000);
  };

  // The leading divider is rendered as a list item because a ul may contain only li elements; it
  // and the dividers inside the rows are hidden from assistive technology.
  return (
    <PageFrame title={heading} brandTitle>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <PersonalizationBreadcrumbs
          crumbs={[texts.medicationsLabelText, heading]}
          underlineFirst
        />
        <PersonalizationHeader text={heading} size={22} id="medication-list-heading" focusable />
        {list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {texts.noMedicationsLabelText}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            <Divider component="li" aria-hidden />
            {list.map((entry) => (
              <li key={entry.json}>
                <Stack direction="row" sx={{ alignItems: 'center', py: 1 }}>
                  <Box sx={{ width: '90%' }}>
                    <Typography sx={{ fontWeight: 600, fontSize: scaledPx(15) }}>
                      {entry.medication.brandName}
                    </Typography>
                    <Typography>{`${texts.medicationClassLabel}${PersonalizationUtils.getMedicationClassText(entry.medication.medClass)}`}</Typography>
                  </Box>
                  <IconButton
                    aria-label={texts.removeMedicationLabel(entry.medication.brandName)}
                    onClick={() =>
                      runDetached(log, 'Removing the medication', () => page.remove(entry))
                    }
                  >
                    <CloseIcon />
                  </IconButton>
                </Stack>
                <Divider aria-hidden />
              </li>
            ))}
          </Box>
        )}
        <Box sx={{ textAlign: 'center' }}>
          <Button onClick={() => runDetached(log, 'Adding a medication', add)}>
            {texts.addMedicationButtonLabel}
          </Button>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Button onClick={() => navigator.pop()}>{texts.backLabel}</Button>
        </Box>
      </Stack>
    </PageFrame>
  );
}
