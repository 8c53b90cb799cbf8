import { fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InProcessUrlLauncher } from '../../platform/url_launcher/in_process_url_launcher';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { HtmlText } from '../l10n/html_text';
import { sl } from '../service_locator';
import { HtmlView } from './html_view';

const html = (text: string) => text as HtmlText;
const link = (href: string, text: string) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;

describe('HtmlView', () => {
  let launcher: InProcessUrlLauncher;
  beforeEach(() => sl.registerSingleton(UrlLauncher, (launcher = new InProcessUrlLauncher())));
  afterEach(() => sl.reset());

  it('keeps formatting and drops scripts, attributes and unknown elements', () => {
    const { container } = render(
      <HtmlView
        html={html(
          '<p onclick="x()">Rest <b>5</b> minutes<script>alert(1)</script><img src=x onerror="y()"><a href="javascript:z()">here</a> &amp; <br>now</p>',
        )}
      />,
    );
    expect(container.innerHTML).toBe(
      '<p>Rest <b>5</b> minutes<span>alert(1)</span><span></span><span>here</span> &amp; <br>now</p>',
    );
  });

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
    const { container } = render(<HtmlView html={html(text)} links />);
    expect(container.innerHTML).toBe(drawn);
  });

  it('keeps a link list one line per link', () => {
    const { container } = render(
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
    const { container } = render(
      <HtmlView html={html('<a href="tel:555-0100">555-0100</a>')} links />,
    );
    const notPrevented = fireEvent.click(within(container).getByRole('link', { name: '555-0100' }));
    expect(notPrevented).toBe(false);
    expect(launcher.opened).toEqual(['tel:555-0100']);
  });
});
