/*
 * Exercises the allow-list drawing of HTML and the way its links leave the app. The drawing cases
 * compare the resulting markup; the click cases look at the launcher held by the service locator,
 * or at the dialog that appears when opening fails. Each test gets a fresh launcher, and the
 * locator is emptied afterwards so that the next registration starts clear.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessUrlLauncher } from '../../platform/url_launcher/in_process_url_launcher';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { ReactNode } from 'react';
import type { HtmlText } from '../l10n/html_text';
import { loadAppLocalizations } from '../l10n/app_localizations';
import { LocalizationsProvider } from '../l10n/localizations_provider';
import { sl } from '../service_locator';
import { HtmlView } from './html_view';
import { OverlayHost } from './overlays';
import { renderWithApp } from './testing/app_test_wrapper';

/**
 * The cast changes nothing at run time: the view receives the string exactly as written here.
 */
const html = (text: string) => text as HtmlText;
const localizations = loadAppLocalizations();
/** Draws the view alone, with what a link of it needs to tell a failure. */
const renderView = (node: ReactNode) =>
  render(node, {
    wrapper: ({ children }) => (
      <LocalizationsProvider localizations={localizations}>
        <OverlayHost>{children}</OverlayHost>
      </LocalizationsProvider>
    ),
  });
/**
 * The attributes stand in the order in which the view sets them, because the markup is compared as
 * a string.
 */
const link = (href: string, text: string) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

describe('HtmlView', () => {
  let launcher: InProcessUrlLauncher;
  beforeEach(() => sl.registerSingleton(UrlLauncher, (launcher = new InProcessUrlLauncher())));
  afterEach(() => {
    cleanup();
    sl.reset();
  });

  it('keeps formatting and drops scripts, attributes and unknown elements', () => {
    const { container } = renderView(
      <HtmlView
        html={html(
          '<p onclick="x()">Rest <b>5</b> minutes<script>alert(1)</script><img src=x onerror="y()"><a href="javascript:z()">here</a> &amp; <br>now</p>',
        )}
      />,
    );
    // An element off the list becomes a bare span around its children, so the script's source
    // remains as plain text and the image, which has none, leaves an empty span. The link is a
    // span as well, since `links` is off by default.
    expect(container.innerHTML).toBe(
      '<p>Rest <b>5</b> minutes<span>alert(1)</span><span></span><span>here</span> &amp; <br>now</p>',
    );
  });

  // An accepted address survives while the other attributes are set anew, so `_self` turns into
  // `_blank`. In the mixed-case row the parser decodes `&#9;` to a tab, so the view sees a scheme
  // with a leading space and a tab inside it, and still has to refuse it.
  it.each([
    ['<a href="tel:555-0100">555-0100</a>', link('tel:555-0100', '555-0100')],
    [
      '<a href="mailto:help@example.org?subject=Hi">help</a>',
      link('mailto:help@example.org?subject=Hi', 'help'),
    ],
    ['<a href="https://example.org" target="_self">site</a>', link('https://example.org', 'site')],
    ['<a href="javascript:z()" onclick="y()">here</a>', '<span>here</span>'],
    ['<a href=" JAVA&#9;SCRIPT:z()">here</a>', '<span>here</span>'],
    ['<a href="data:text/html,x">here</a>', '<span>here</span>'],
  ])('with links allowed, keeps only the address of a link that may leave: %s', (text, drawn) => {
    const { container } = renderView(<HtmlView html={html(text)} links />);
    expect(container.innerHTML).toBe(drawn);
  });

  it('keeps a link list one line per link', () => {
    const { container } = renderView(
      <HtmlView
        html={html(
          '<div><a href="https://a.example">A</a></div><div><a href="https://b.example">B</a></div>',
        )}
        links
      />,
    );
    expect([...container.children].map((line) => [line.tagName, line.textContent])).toEqual([
      ['DIV', 'A'],
      ['DIV', 'B'],
    ]);
  });

  it('opens a link through the URL launcher, not in the app', () => {
    const { container } = renderView(
      <HtmlView html={html('<a href="tel:555-0100">555-0100</a>')} links />,
    );
    // `fireEvent.click` returns false when a handler has called `preventDefault`, which is what
    // stops the browser from following the address itself.
    const notPrevented = fireEvent.click(within(container).getByRole('link', { name: '555-0100' }));
    expect(notPrevented).toBe(false);
    expect(launcher.opened).toEqual(['tel:555-0100']);
  });

  // A launcher that reports failure and one whose promise rejects take different paths, yet both
  // have to end in the same dialog.
  it.each([
    ['the platform cannot open', () => new InProcessUrlLauncher(false)],
    [
      'the launcher fails on',
      () =>
        Object.assign(new InProcessUrlLauncher(), {
          // Replaces the method on this one instance, leaving the class as it is for the other
          // cases.
          launch: () => Promise.reject(new Error('no browser')),
        }),
    ],
  ])('tells the patient of a link %s, in a dialog only its Ok closes', async (_, make) => {
    // The setup has already registered a working launcher, which has to go before another can take
    // its place.
    sl.unregister(UrlLauncher);
    sl.registerSingleton(UrlLauncher, make());
    renderWithApp(<HtmlView html={html('<a href="https://example.org">site</a>')} links />);
    fireEvent.click(screen.getByRole('link', { name: 'site' }));
    const dialog = await screen.findByRole('dialog', { name: 'Failed to open link' });
    expect(dialog).toHaveTextContent('There was a problem opening the link on your device.');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Failed to open link' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The closing is awaited, as the dialog may stay in the document until its exit transition
    // ends.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A query by role passes over elements hidden from assistive technology, so this also shows
    // that the page is exposed again.
    expect(screen.getByRole('link', { name: 'site' })).toBeInTheDocument();
  });
});
