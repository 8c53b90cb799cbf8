/*
 * Pins the escaping of tags, both quotes and ampersands; an existing reference has its own
 * ampersand escaped again.
 */
import { expect, it } from 'vitest';
import { escapeHtml } from './escape_html';

it.each([
  ['plain text', 'plain text'],
  [`<script>alert("x")</script>`, '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
  [`' onmouseover='x`, '&#39; onmouseover=&#39;x'],
  ['Tom & Jerry &amp;', 'Tom &amp; Jerry &amp;amp;'],
])('escapes %j', (text, escaped) => {
  expect(escapeHtml(text)).toBe(escaped);
});
