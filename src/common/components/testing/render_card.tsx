import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { sl, type ServiceKey } from '../../service_locator';
import { MeasurementBloc } from '../../state/measurement/measurement_bloc';
import { renderWithApp } from './app_test_wrapper';
import {
  ReadingEditPagesProvider,
  type ReadingEditPages,
} from '../measure_cards/reading_edit_pages';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

type Holder = readonly [ServiceKey<unknown>, unknown];

const idle = () => Promise.resolve();

const stubPage = () => <StubPage label="Entry page" />;

/** The entry pages a card's test names none of. */
const stubPages: ReadingEditPages = {
  bloodPressure: stubPage,
  glucose: stubPage,
  weight: stubPage,
  oxygenSaturation: stubPage,
  respiratoryRate: stubPage,
  temperature: stubPage,
};

/** Stand-ins for the holders a card may reach, doing nothing. */
const idleHolders: readonly Holder[] = [[MeasurementBloc, { update: idle }]];

/**
 * Renders a card as the first page of the app's frame, with stand-ins for the holders it
 * reaches (registered anew for each card) and the given entry pages.
 */
export function renderCard(
  card: ReactNode,
  {
    blocs = [],
    pages = {},
    systemTextScale,
  }: {
    blocs?: readonly Holder[];
    pages?: Partial<ReadingEditPages>;
    systemTextScale?: number;
  } = {},
) {
  const holders = new Map<ServiceKey<unknown>, unknown>(idleHolders);
  blocs.forEach(([type, bloc]) => holders.set(type, bloc));
  sl.reset();
  holders.forEach((bloc, type) => sl.registerSingleton(type, bloc));
  return renderWithApp(
    <ReadingEditPagesProvider value={{ ...stubPages, ...pages }}>{card}</ReadingEditPagesProvider>,
    { holders: [...holders.keys()] as never, systemTextScale },
  );
}

/**
 * An entry page that closes with `result` when its button is pressed; handed `store`, it stores
 * a result first, as the blood-pressure page does.
 */
export function StubPage<T>({
  label,
  result,
  store,
}: {
  label: string;
  result?: T;
  store?: (result: T) => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const close = async () => {
    if (result !== undefined) await store?.(result);
    navigator.pop(result);
  };
  return (
    <button onClick={() => runDetached(log, 'Closing the page', () => close())}>{label}</button>
  );
}
