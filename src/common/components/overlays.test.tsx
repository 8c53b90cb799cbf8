/*
 * Runs dialogs, the loading dialog and the snackbar through `OverlayHost`, mostly above a real
 * `Navigator`, and checks who takes the back action, where focus lands and what can still be
 * heard. `setUp` renders the tree and returns a getter for the navigator, which `back` uses;
 * `Asking` records each dialog's outcome in the shared `answers`.
 */
import { Button, Dialog } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { Navigator, NavigatorKey, type NavigatorApi } from '../navigation/navigator';
import { Logger } from '../logging/logger';
import { runDetached } from '../utils/uncaught_errors';
import { OverlayHost, useOverlays, type DialogOptions, type Overlays } from './overlays';
import { useLoadingDialog } from './progress_indicators';

const log = Logger.getLogger('OverlaysTest');

/** A page whose button shows a dialog through the overlays and keeps what it closed with. */
function Asking({ name, options }: { name: string; options?: DialogOptions }) {
  const overlays = useOverlays();
  return (
    <Button
      onClick={() =>
        runDetached(log, 'Asking', async () => {
          const answer = await overlays.showDialog<string>(
            (close) => (
              <Dialog open>
                <Button onClick={() => close('yes')}>Yes</Button>
              </Dialog>
            ),
            options,
          );
          // A dialog dismissed without an answer gives undefined, stored as 'dismissed'; a name
          // with no entry thus means its dialog has not closed yet.
          answers[name] = answer ?? 'dismissed';
        })
      }
    >
      {name}
    </Button>
  );
}

let answers: Record<string, string> = {};

function setUp(first = <Asking name="home" />) {
  // Emptied at each set-up, so that an answer from an earlier test cannot satisfy a later one.
  answers = {};
  const key = new NavigatorKey('test');
  render(
    <LocalizationsProvider localizations={loadAppLocalizations()}>
      <OverlayHost>
        <Navigator routes={{ '/': () => first }} initialRoute="/" navigatorKey={key} />
      </OverlayHost>
    </LocalizationsProvider>,
  );
  // Returned as a function so that `key.current` is read at each use.
  return () => key.current as NavigatorApi;
}

/**
 * Resolves to what `back` reports: true when the action was used inside the app, false when
 * nothing was left to take it. `act` also flushes the updates it causes.
 */
const back = (navigator: () => NavigatorApi) => act(() => navigator().back());

describe('a dialog shown over the pages', () => {
  it('takes the back action itself: it closes, and the page under it stays', async () => {
    const navigator = setUp();
    act(() =>
      runDetached(log, 'Opening the page', () => navigator().push(() => <Asking name="second" />)),
    );
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    expect(await back(navigator)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers).toEqual({ second: 'dismissed' });
    // Two routes, the first page and the pushed one: the first Back closed only the dialog, and
    // the next one pops the page.
    expect(navigator().routes).toHaveLength(2);
    await back(navigator);
    expect(navigator().routes).toHaveLength(1);
  });

  it('keeps the back action in the app on the first page while it shows', async () => {
    const navigator = setUp();
    expect(navigator().topHasWillPop).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'home' }));
    expect(navigator().topHasWillPop).toBe(true);
    expect(await back(navigator)).toBe(true);
    expect(navigator().topHasWillPop).toBe(false);
    // With the dialog gone the first page has nothing to close or pop, so the action is not taken.
    expect(await back(navigator)).toBe(false);
  });

  it('stays open on Back where only its buttons answer, and so does the page', async () => {
    const navigator = setUp();
    act(() =>
      runDetached(log, 'Opening the page', () =>
        navigator().push(() => <Asking name="second" options={{ onBack: 'stay' }} />),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    // True although nothing closed: the dialog took the action and stayed, which keeps the page
    // under it from being popped.
    expect(await back(navigator)).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(navigator().routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // `Asking` writes its answer after an await, so pending promise callbacks must run before
    // `answers` is read.
    await act(() => Promise.resolve());
    expect(answers).toEqual({ second: 'yes' });
  });
});

/** A page whose row goes while the dialog it opened still shows (a profile being deleted). */
function Removing() {
  // The dialog is drawn by `OverlayHost`, outside this page's own output, so it stays when `shown`
  // turns false and its opener is removed.
  const overlays = useOverlays();
  const [shown, setShown] = useState(true);
  const ask = () =>
    runDetached(log, 'Asking', () =>
      overlays.showDialog<void>((close) => (
        <Dialog open>
          <Button onClick={() => setShown(false)}>Remove</Button>
          <Button onClick={() => close()}>Done</Button>
        </Dialog>
      )),
    );
  return (
    <>
      <h1>Profiles</h1>
      {shown && <Button onClick={ask}>Delete the profile</Button>}
    </>
  );
}

describe('the focus after a dialog', () => {
  it("goes to the page's heading when the control that opened it went meanwhile", async () => {
    setUp(<Removing />);
    const remove = screen.getByRole('button', { name: 'Delete the profile' });
    // `fireEvent.click` moves no focus, so the button is focused by hand to be the control that
    // focus would otherwise return to.
    act(() => remove.focus());
    fireEvent.click(remove);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Polls, since focus need not have moved by the time the click returns.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Profiles' })),
    );
  });
});

function Loading() {
  const show = useLoadingDialog();
  return <Button onClick={() => show()}>Load</Button>;
}

describe('the loading dialog', () => {
  it('is named by its text from the tables and refuses the back action', async () => {
    const navigator = setUp(<Loading />);
    fireEvent.click(screen.getByRole('button', { name: 'Load' }));
    expect(screen.getByRole('dialog', { name: 'Loading data...' })).toBeInTheDocument();
    // The action counts as taken, yet the dialog remains; here it is Cancel that closes it.
    expect(await back(navigator)).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Loading data...' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the snackbar', () => {
  it('is heard while a dialog holds the page', async () => {
    let overlays: Overlays | undefined;
    const Opener = () => {
      // Hands the overlays out of the component, so the test can show a snackbar without pressing
      // anything.
      overlays = useOverlays();
      return (
        <Dialog open>
          <input aria-label="Systolic" />
        </Dialog>
      );
    };
    render(
      <OverlayHost>
        <Opener />
      </OverlayHost>,
    );
    expect(await screen.findByRole('dialog')).toBeInTheDocument();

    act(() => {
      overlays!.showSnackbar('Your entry could not be saved.', 4000);
    });

    // An open MUI dialog hides its sibling elements from the accessibility tree, and a role query
    // skips hidden ones. Finding the alert therefore shows that the snackbar lies outside what the
    // dialog hides.
    expect(await screen.findByRole('alert')).toHaveTextContent('Your entry could not be saved.');
  });
});
