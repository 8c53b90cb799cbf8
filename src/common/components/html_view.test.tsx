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
});
