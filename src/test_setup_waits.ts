import { vi } from 'vitest';

// A store, an upload to the stand-in server or a page's first load can take longer than the
// one second `vi.waitFor` waits by default when the other test files keep the machine busy.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5_000, ...options },
  )) as typeof vi.waitFor;
