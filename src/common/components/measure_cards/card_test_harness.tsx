import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loadAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsProvider } from '../../l10n/localizations_provider';
import { Navigator, useNavigator } from '../../navigation/navigator';
import type { ServiceKey } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { RegisteredBlocsProvider } from '../../state_view/bloc_builder';
import {
  pendingEditPages,
  ReadingEditPagesProvider,
  type ReadingEditPages,
} from './reading_edit_pages';

const idle = () => Promise.resolve();

/** Stand-ins for the holders a card may reach, doing nothing. */
const idleHolders: readonly (readonly [ServiceKey<unknown>, unknown])[] = [
  [MeasurementBloc, { update: idle }],
];

/**
 * Renders a card as the first page of a navigator, with the given holders (stand-ins will do:
 * none is closed) and entry pages.
 */
export function renderCard(
  card: ReactNode,
  {
    blocs: given = [],
    pages = {},
  }: {
    blocs?: readonly (readonly [ServiceKey<unknown>, unknown])[];
    pages?: Partial<ReadingEditPages>;
  } = {},
) {
  const blocs = new Map<ServiceKey<unknown>, unknown>(idleHolders);
  given.forEach(([type, bloc]) => blocs.set(type, bloc));
  return render(
    <LocalizationsProvider localizations={loadAppLocalizations()}>
      <RegisteredBlocsProvider
        types={[...blocs.keys()] as never}
        lookup={((type: ServiceKey<unknown>) => blocs.get(type)) as never}
      >
        <ReadingEditPagesProvider value={{ ...pendingEditPages, ...pages }}>
          <Navigator routes={{ '/': () => card }} initialRoute="/" />
        </ReadingEditPagesProvider>
      </RegisteredBlocsProvider>
    </LocalizationsProvider>,
  );
}

/** An entry page that closes with `result` when its button is pressed. */
export function StubPage({ label, result }: { label: string; result?: unknown }) {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop(result)}>{label}</button>;
}
