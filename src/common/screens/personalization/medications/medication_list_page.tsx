import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Divider, IconButton, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useOverlays } from '../../../components/overlays';
import { PageFrame } from '../../../components/page_frame';
import type { MedicationModel } from '../../../model/medication_model';
import { useNavigator } from '../../../navigation/navigator';
import { sl } from '../../../service_locator';
import { MedicationCatalogueService } from '../../../services/medication_catalogue_service';
import { AppBloc } from '../../../state/app/app_bloc';
import { useBloc } from '../../../state_view/bloc_builder';
import { runUnawaited } from '../../../utils/uncaught_errors';
import { getMedicationClassText } from '../model/medication_class_text';
import {
  addMedication,
  encodeMedicationList,
  readMedicationList,
  removeMedicationAt,
  type StoredMedication,
} from '../model/medication_list';
import { PersonalizationBreadcrumbs } from '../components/personalization_breadcrumbs';
import { useMyHealthSave } from '../use_my_health_save';
import { usePersonalizationTexts } from '../use_personalization_texts';
import { MedicationSearchDialog } from './medication_search_dialog';

/** The patient's own blood-pressure medications, kept in the personalisation record. */
export function MedicationListPage() {
  const texts = usePersonalizationTexts();
  const navigator = useNavigator();
  const overlays = useOverlays();
  const appBloc = useBloc(AppBloc);
  const store = useMyHealthSave();
  const [record] = useState(() => appBloc.state.bpPersonalization);
  const [list, setList] = useState(() => readMedicationList(record.medicationList));
  const heading = texts.personalizationEvaluateMedicationsTitle;

  useEffect(() => {
    document.getElementById('medication-list-heading')?.focus();
  }, []);

  /** The list changes only once stored; a refused store leaves it as it was. */
  const save = async (what: string, next: readonly StoredMedication[]) => {
    const stored = await store(what, () =>
      appBloc.updateBpPersonalization(
        record.rebuild((b) => (b.medicationList = encodeMedicationList(next))),
      ),
    );
    if (stored) setList([...next]);
    return stored;
  };

  const add = async () => {
    const catalogue = sl.get(MedicationCatalogueService).entries;
    const chosen = await overlays.showDialog<MedicationModel>((close) => (
      <MedicationSearchDialog catalogue={catalogue} close={close} />
    ));
    if (chosen === undefined) return;
    const next = addMedication(list, chosen);
    if (next === list) return;
    if (await save('Adding a medication', next))
      overlays.showSnackbar(texts.medicationAddedLabelText, 2000);
  };

  return (
    <PageFrame title={heading}>
      <Stack spacing={2} sx={{ maxWidth: 600, mx: 'auto', p: 2 }}>
        <PersonalizationBreadcrumbs
          crumbs={[texts.bpMedicationsBreadcrumb, heading]}
          underlineFirst
        />
        <Typography
          id="medication-list-heading"
          component="h2"
          tabIndex={-1}
          sx={{ fontSize: 22, textAlign: 'center' }}
        >
          {heading}
        </Typography>
        {list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
            {texts.noMedicationsLabelText}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            <Divider component="li" aria-hidden />
            {list.map(({ json, medication }, index) => (
              <li key={json}>
                <Stack direction="row" sx={{ alignItems: 'center', py: 1 }}>
                  <Box sx={{ width: '90%' }}>
                    <Typography sx={{ fontWeight: 600, fontSize: 15 }}>
                      {medication.brandName}
                    </Typography>
                    <Typography>{`${texts.medicationClassLabel}${getMedicationClassText(medication.medClass)}`}</Typography>
                  </Box>
                  <IconButton
                    aria-label={texts.removeMedicationLabel(medication.brandName)}
                    onClick={() =>
                      runUnawaited(() =>
                        save('Removing a medication', removeMedicationAt(list, index)),
                      )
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
          <Button onClick={() => runUnawaited(add)}>{texts.addMedicationButtonLabel}</Button>
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Button onClick={() => navigator.pop()}>{texts.backLabel}</Button>
        </Box>
      </Stack>
    </PageFrame>
  );
}
