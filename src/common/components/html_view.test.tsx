import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { HtmlText } from '../l10n/html_text';
import { HtmlView } from './html_view';

const html = (text: string) => text as HtmlText;

describe('HtmlView', () => {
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
    ['<a href="tel:555-0100">555-0100</a>', '<a href="tel:555-0100">555-0100</a>'],
    [
      '<a href="mailto:help@example.org?subject=Hi">help</a>',
      '<a href="mailto:help@example.org?subject=Hi">help</a>',
    ],
    ['<a href="javascript:z()" onclick="y()">here</a>', '<span>here</span>'],
    ['<a href="https://example.org">site</a>', '<span>site</span>'],
  ])(
    'with links allowed, keeps only the address of a call or an e-mail link: %s',
    (text, drawn) => {
      const { container } = render(<HtmlView html={html(text)} links />);
      expect(container.innerHTML).toBe(drawn);
    },
  );
});
