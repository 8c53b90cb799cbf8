/*
 * Lays out a temperature as time area, optional site band and value row inside the shared
 * expandable frame. Pressing edit opens the temperature page, and the edit hook passes its outcome
 * to the two callbacks; the card writes nothing itself.
 */
import type { ReactNode } from 'react';
import { useLocalizations } from '../../l10n/use_localizations';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import type { Temperature } from '../../model/measurement/temperature';
import { TemperatureSite } from '../../model/measurement/temperature_site';
import { ReadingTimeArea } from '../upper_time/reading_time_area';
import { CardBand } from './card_band';
import { InnerTemperatureCard } from './inner_cards/inner_vital_rows';
import { hasNotes, ReadingCard } from './reading_card';
import { ReadingValue } from './reading_name';
import { useTemperatureEdit } from './use_reading_edits';

/**
 * A stored temperature with its measuring site. Its edit page closes with the updated reading
 * or an explicit deletion, which the card hands to its actions.
 */
export function TemperatureCard({
  reading,
  icon,
  unit,
  onUpdated,
  onDeleted,
}: {
  /**
   * While this is undefined the card does not expand, and pressing edit does nothing because the
   * hook's callback returns early.
   */
  reading: Temperature | undefined;
  icon: ReactNode;
  unit: number;
  onUpdated?: (temperature: Temperature) => void;
  onDeleted?: (temperature: Temperature) => void;
}) {
  const localizations = useLocalizations();
  const edit = useTemperatureEdit({ onUpdated, onDeleted });
  // A missing site and `unknown` are treated alike below: neither gets a band.
  const site = reading?.site;
  return (
    <ReadingCard notes={reading?.notes} expandable={hasNotes(reading)}>
      {(expanded) => (
        <>
          <ReadingTimeArea reading={reading} expanded={expanded} onEdit={() => edit(reading)} />
          {site !== undefined && site !== TemperatureSite.unknown && (
            <CardBand>{site.getMessage(L10nCommon.of(localizations))}</CardBand>
          )}
          <ReadingValue>
            <InnerTemperatureCard reading={reading} unit={unit} icon={icon} />
          </ReadingValue>
        </>
      )}
    </ReadingCard>
  );
}
