/*
 * Drives AutoGlucoseCard through the rendered page, with stub blocs in place of the stores, so
 * that what the patient sees and what reaches `change` and `uploadNow` can be checked together.
 * The first group covers waiting, the order of the readings and the path of a chosen meal context:
 * stored on choosing, uploaded on Ok. The second group makes the store refuse, and follows the
 * choice through the retries that Ok makes until the page closes. Readings are handed over oldest
 * first, so the one with the highest id in each list is the newest.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { useNavigator } from '../../navigation/navigator';
import { BpDeviceBloc } from '../../state/bp_device/bp_device_bloc';
import { GlucoseBloc } from '../../state/glucose/glucose_bloc';
import { AutoGlucoseCard } from './auto_glucose_card';
import { renderCard } from '../testing/render_card';
import { Logger } from '../../logging/logger';
import { runDetached } from '../../utils/uncaught_errors';

const log = Logger.getLogger('Test');

/**
 * Must match the text the patient is told, word for word, since the refusal test finds the message
 * by it.
 */
const SAVE_FAILED = 'Your entry could not be saved. Please try again.';

/**
 * The default context is one that the tests leave alone; a test that needs the meal choice passes
 * 'BEFORE_MEAL' for the newest reading.
 */
const reading = (localId: number, mmol: number, context = 'OTHER') =>
  GlucoseMeasurement.create((b) => {
    b.localId = localId;
    b.subjectId = 'p';
    b.mode = 2;
    b.sugarConcentration = mmol;
    b.context = context;
  });

/**
 * Renders the card alone, with no page under it, and returns the glucose stub so that a test can
 * check its calls. Tests that need to see the page close use the Opener below instead.
 */
function show(
  readings: GlucoseMeasurement[] | undefined,
  { showFurther = false, model }: { showFurther?: boolean; model?: BtDeviceModel } = {},
) {
  // `change` resolves, so each choice made through this helper counts as stored and leaves nothing
  // for Ok to store again.
  const glucose = { change: vi.fn(() => Promise.resolve()), uploadNow: vi.fn() };
  // Only the selected glucometer matters to the card. The state never changes here, so `subscribe`
  // just hands back an unsubscribe that does nothing.
  const devices = {
    state: { selectedGlucometer: model && { model } },
    subscribe: () => () => {},
  };
  renderCard(
    <AutoGlucoseCard
      readings={readings}
      wait={{ message: 'Waiting for your glucometer' }}
      unit={0}
      showFurtherReadings={showFurther}
      icon={null}
      onShowHide={() => {}}
    />,
    {
      blocs: [
        [GlucoseBloc, glucose],
        [BpDeviceBloc, devices],
      ],
    },
  );
  return glucose;
}

describe('AutoGlucoseCard', () => {
  // Without this the card of an earlier test stays in the document, and the single-match queries
  // of the next one find two.
  afterEach(cleanup);

  // The instruction step depends on the selected model: no device and the Accu-Chek Guide give
  // none, the True Metrix Air gives one.
  it.each([
    [undefined, false],
    [BtDeviceModel.roche_glucometer_accu_check_guide, false],
    [BtDeviceModel.true_metrix_glucometer_air, true],
  ])('waits, with the step for %s: %s', (model, step) => {
    show([], { model });
    expect(screen.getByText('Waiting for your glucometer')).toBeInTheDocument();
    // The step is recognised by its number, which the card fixes at 1, so the wording of the
    // instruction can change freely.
    expect(screen.queryByText('1') !== null).toBe(step);
  });

  it('shows the newest reading, and the further ones newest first once shown', () => {
    show([reading(1, 4.1), reading(2, 5.2), reading(3, 6.3)], { showFurther: true });
    // The pattern is anchored at both ends, so only bare values such as 6.3 match and no label or
    // date. The matches come in document order, which is what makes this a check of the sorting.
    const values = screen.getAllByText(/^\d\.\d$/).map((el) => el.textContent);
    expect(values).toEqual(['6.3', '5.2', '4.1']);
    expect(
      screen.getByText('2 more measurements were also transferred from the device'),
    ).toBeInTheDocument();
    // The button's label follows the `showFurtherReadings` prop; the card keeps no such state
    // itself.
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });

  it('has no further-readings card for a transfer of one', () => {
    show([reading(1, 4.1)]);
    // With one reading the list of further ones is empty, and the button goes with its card.
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
  });

  it('stores a refined meal context without an upload, and queues the upload on Ok', async () => {
    // Reading 2 is last and so the newest. Reading 1 stays hidden because the further readings are
    // not shown, which leaves a single choice on the page.
    const glucose = show([reading(1, 4.1), reading(2, 5.2, 'BEFORE_MEAL')]);
    act(() => screen.getByRole('combobox', { name: 'Measured' }).focus());
    // The select opens on mouse down; a click event alone would not bring up its list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      'Before Meal',
      'Before Breakfast',
      'Before Lunch',
      'Before Supper',
    ]);
    // Index 2 is 'Before Lunch', counting from zero in the list just checked.
    fireEvent.click(options[2]!);
    // The second argument is the change that writes only the context. `uploadNow: false` holds the
    // upload back until the patient leaves the card.
    expect(glucose.change).toHaveBeenCalledWith(
      expect.objectContaining({ localId: 2 }),
      expect.any(Function),
      { uploadNow: false },
    );
    expect(screen.getByText('Before Lunch')).toBeInTheDocument();
    // A refined context offers no further choice, so the select gives way to plain text.
    expect(screen.queryByRole('combobox')).toBeNull();
    // The choice went with the choosing: its text holds the focus the choice had.
    expect(document.activeElement?.textContent).toBe('Before Lunch');
    expect(glucose.uploadNow).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Ok awaits its save before it queues the upload, even with nothing left to store, so the call
    // comes after the click has returned.
    await waitFor(() => expect(glucose.uploadNow).toHaveBeenCalledOnce());
  });
});

describe("AutoGlucoseCard's refused meal context", () => {
  afterEach(cleanup);

  /** The page under the card's page, which opens it. */
  function Opener({ page }: { page: () => ReactNode }) {
    // Pushing the card as a second page gives Ok a page to return to, so its pop can be seen.
    const navigator = useNavigator();
    return (
      <button onClick={() => runDetached(log, 'Opening the page', () => navigator.push(page))}>
        open
      </button>
    );
  }

  it('stays shown and told, is stored again by Ok, and Ok closes only once it is stored', async () => {
    // Three outcomes in order: the store on choosing is refused, the one by the first Ok is
    // refused, and the one by the second Ok succeeds.
    const update = vi
      .fn<(reading: GlucoseMeasurement) => Promise<void>>()
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockRejectedValueOnce(new Error('database or disk is full'))
      .mockResolvedValue();
    const glucose = { change: update, uploadNow: vi.fn() };
    const devices = { state: { selectedGlucometer: undefined }, subscribe: () => () => {} };
    renderCard(
      <Opener
        page={() => (
          <AutoGlucoseCard
            readings={[reading(1, 4.1), reading(2, 5.2, 'BEFORE_MEAL')]}
            wait={{ message: '' }}
            unit={0}
            showFurtherReadings={false}
            icon={null}
            onShowHide={() => {}}
          />
        )}
      />,
      {
        blocs: [
          [GlucoseBloc, glucose],
          [BpDeviceBloc, devices],
        ],
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Before Lunch' }),
    );
    // The refusal arrives as a rejected promise, so the message has to be awaited.
    expect(await screen.findByText(SAVE_FAILED)).toBeVisible();
    // The card shows the chosen reading over the one it was handed, so a refusal does not bring
    // 'Before Meal' back.
    expect(screen.getByText('Before Lunch')).toBeInTheDocument();

    // Looks the button up afresh at each use, because the card may have rendered again in between.
    const ok = () => screen.getByRole('button', { name: 'Ok' });
    fireEvent.click(ok());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(ok()).toBeInTheDocument();
    // A refused save makes Ok return before both the upload and the pop.
    expect(glucose.uploadNow).not.toHaveBeenCalled();

    fireEvent.click(ok());
    await waitFor(() => expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument());
    expect(update).toHaveBeenCalledTimes(3);
    // Each attempt carries the same changed reading. Reading 1 is absent because no context was
    // chosen for it, and Ok stores only choices still outstanding.
    expect(update.mock.calls.map(([r]) => [r.localId, r.context])).toEqual([
      [2, 'BEFORE_LUNCH'],
      [2, 'BEFORE_LUNCH'],
      [2, 'BEFORE_LUNCH'],
    ]);
    // One pass only, although the card also queues an upload when it is left by going back.
    expect(glucose.uploadNow).toHaveBeenCalledOnce();
  });

  it('closes at once on Ok when every choice was stored', async () => {
    const glucose = show([reading(1, 4.1), reading(2, 5.2, 'BEFORE_MEAL')]);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Measured' }));
    fireEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Before Lunch' }),
    );
    // Lets the store on choosing be made first, so that Ok finds the choice settled.
    await waitFor(() => expect(glucose.change).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(glucose.uploadNow).toHaveBeenCalledOnce());
    // Still one call: a second would mean that Ok had stored an already stored choice again.
    expect(glucose.change).toHaveBeenCalledOnce();
  });
});
