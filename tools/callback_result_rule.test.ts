/*
 * Lints short declarations with the callback-result rule and counts its refusals, then shows what
 * the rule makes possible. With `void` written in the callback's type, the typed promise rule
 * reports an async function handed there, and it stays quiet where the type admits a promise.
 */
import { describe, expect, it } from 'vitest';
import { lintProbe } from './lint_probe';

/**
 * The relative import in the last test resolves from this path's folder, so moving the probe
 * breaks that import.
 */
const file = 'src/common/utils/probe.ts';

describe('a callback parameter says what is done with its result', () => {
  it.each([
    ['a result of no type', 'declare function on(listener: (x: number) => unknown): void;', 1],
    ['a result of any type', 'declare function on(listener: () => any): void;', 1],
    ['an optional callback', 'export function on(listener?: () => unknown): void {}', 1],
    [
      'a callback or none',
      'export const on = (listener: (() => unknown) | undefined) => listener;',
      1,
    ],
    ['a callback with a default', 'export function on(listener: () => unknown = () => 1) {}', 1],
    [
      'a callback a class keeps',
      'export class Q { constructor(readonly run: (n: 1) => unknown) {} }',
      1,
    ],
    [
      "a method signature's callback",
      'interface Task { run(then: (value: 1) => unknown): void }',
      1,
    ],
    ['a result that is dropped', 'declare function on(listener: () => void): void;', 0],
    ['a result that is awaited', 'declare function on<T>(work: () => Promise<T> | T): void;', 0],
    ['a function that gives a function', 'declare function make(): () => unknown;', 0],
  ])('%s', async (_case, text, refusals) => {
    const messages = await lintProbe(file, `${text}\n`, ['orvanta/callback-result']);
    // Messages from other rules are filtered out, so a row counts this rule alone.
    expect(messages.filter((m) => m.ruleId === 'orvanta/callback-result')).toHaveLength(refusals);
  });

  it('so that the promise rule sees an async function handed where its result is dropped', async () => {
    const text = [
      "import { BrowserUrlLauncher } from '../../platform/url_launcher/browser_url_launcher';",
      'declare function dropped(listener: () => void): void;',
      'declare function awaited(work: () => Promise<unknown> | void): void;',
      'dropped(async () => {});',
      'awaited(async () => {});',
      // The page's window opener, whose result nobody reads.
      'export const launcher = new BrowserUrlLauncher(async () => {});',
      '',
    ].join('\n');
    const messages = await lintProbe(file, text, ['@typescript-eslint/no-misused-promises']);
    expect(messages.map((m) => m.line)).toEqual([4, 6]);
  });
});
