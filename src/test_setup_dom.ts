import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Pages load their code on first use; on a machine busy with the other test files that can
// take longer than the one second `findBy…` and `waitFor` wait by default.
configure({ asyncUtilTimeout: 5_000 });

// Without vitest's globals the library does not unmount on its own: a tree left mounted keeps
// its timers (a dialog's transition), which then fire after the file's window is gone.
afterEach(cleanup);
