import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Pages load their code on first use; on a machine busy with the other test files that can
// take longer than the one second `findBy…` and `waitFor` wait by default.
configure({ asyncUtilTimeout: 5_000 });
