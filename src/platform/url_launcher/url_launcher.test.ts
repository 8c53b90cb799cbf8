/*
 * Checks which addresses a launcher hands on and in what form. Accepted ones arrive as the URL
 * parser writes them; refused ones open nothing and leave one warning that names just the scheme.
 * Log capture starts before each test and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { InProcessUrlLauncher } from './in_process_url_launcher';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => void (logs = captureLogs()));
afterEach(() => logs.stop());

describe('UrlLauncher', () => {
  it.each([
    ['https://example.org/help?topic=pairing', 'https://example.org/help?topic=pairing'],
    ['HTTP://example.org', 'http://example.org/'],
    [
      'mailto:help@example.org?subject=Pairing%20help',
      'mailto:help@example.org?subject=Pairing%20help',
    ],
    ['tel:1-800-555-0100', 'tel:1-800-555-0100'],
  ])('opens %s', async (address, opened) => {
    const launcher = new InProcessUrlLauncher();
    expect(await launcher.launch(address)).toBe(true);
    expect(launcher.opened).toEqual([opened]);
    expect(logs.lines('UrlLauncher')).toEqual([]);
  });

  // The parser drops the leading blank and the inner tab, so both disguised spellings come out as
  // `javascript:`. The last two have no scheme and do not parse without a base.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['blob:https://example.org/1', 'blob:'],
    ['/home', 'none (not an absolute address)'],
    ['', 'none (not an absolute address)'],
  ])('refuses %j with a warning that leaves the address out', async (address, scheme) => {
    const launcher = new InProcessUrlLauncher();
    expect(await launcher.launch(address)).toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(logs.lines('UrlLauncher')).toEqual([
      `WARNING Refused to open an address of scheme ${scheme}`,
    ]);
  });

  it('opens a new browsing context without opener or referrer in the browser', async () => {
    const calls: unknown[][] = [];
    const launcher = new BrowserUrlLauncher((...args) => calls.push(args));
    expect(await launcher.launch('https://example.org')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // One entry after two launches: the refused address never reached the opener.
    expect(calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
  });
});
