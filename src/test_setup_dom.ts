import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on first use; on a machine busy with the other test files that can
// take longer than the one second `findBy…` and `waitFor` wait by default.
configure({ asyncUtilTimeout: 5_000 });

// Without vitest's globals the library does not unmount on its own: a tree left mounted keeps
// its timers (a dialog's transition), which then fire after the file's window is gone.
afterEach(cleanup);

// Screens show once start-up has fetched what it leaves to the pages after the first (the
// edition's pairing configuration among it) and the snackbar's code; units under test run as if
// it had.
const { laterPagesReady } = await import('./common/utils/later_pages');
await import('./parvel_tavrinel/parvel_config');
const { loadSnackbar } = await import('./common/components/overlays');
await Promise.all([laterPagesReady(), loadSnackbar()]);
