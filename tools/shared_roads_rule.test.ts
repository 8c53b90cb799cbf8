/*
 * Checks which shared hooks the tree's `no-restricted-syntax` messages point to, by linting
 * snippets as if they stood at chosen paths. Each table row gives a path, a snippet and the hooks
 * expected, in report order; the snippets are only parsed, never run, so their undeclared names do
 * no harm.
 */
import { describe, expect, it } from 'vitest';
import { lintProbe } from './lint_probe';

/** The syntax rule as the tree's configuration sets it for `file`, tried on `text` there. */
async function reported(file: string, text: string): Promise<string[]> {
  return (await lintProbe(file, text, ['no-restricted-syntax'])).map((m) => m.message);
}

const readsPatient = 'const id = sl.get(AppBloc).state.authenticatedUser?.id;';
const writesUnit = 'void app.updatePatientProfile((b) => void (b.preferredUnits.glucose = 1));';
/**
 * Holds two effects that close the bloc, one directly and one after opening it, so a page path
 * expects two reports.
 */
const closesHolder = `
const [bloc] = useState(() => new LoginBloc());
useEffect(() => () => bloc.close(), [bloc]);
useEffect(() => {
  bloc.open();
  return () => bloc.close();
}, [bloc]);`;

describe('the pages take the shared hooks', () => {
  it.each([
    ['src/common/screens/kiosk/use_probe.ts', readsPatient, ['useSignedInPatient']],
    ['src/common/screens/settings/probe_row.ts', readsPatient, ['useSignedInPatient']],
    ['src/common/screens/weight_tracking/use_probe.ts', writesUnit, ['usePreferredUnits']],
    ['src/common/screens/personalization/probe.tsx', writesUnit, ['usePreferredUnits']],
    ['src/common/screens/login/use_probe.ts', closesHolder, ['usePageHolder', 'usePageHolder']],
    // A rule may edit a profile's units; the root's machinery runs outside the pages.
    ['src/common/screens/registration_complete/probe_rules.ts', writesUnit, []],
    ['src/common/screens/app/probe.ts', readsPatient, []],
    ['src/common/screens/kiosk/use_probe.test.ts', readsPatient, []],
    ['src/common/state_view/use_probe.ts', closesHolder, []],
  ])('%s', async (file, text, hooks) => {
    const messages = await reported(file, `${text}\n`);
    // Only the first hook name in each message is compared, so rewording passes; a message naming
    // no hook gives undefined and fails the row.
    expect(messages.map((message) => /use\w+/.exec(message)?.[0])).toEqual(hooks);
  });
});
