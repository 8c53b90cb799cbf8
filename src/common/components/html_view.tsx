import { createElement, type ReactNode } from 'react';
import type { HtmlText } from '../l10n/html_text';

const ALLOWED = new Set([
  'p',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'ul',
  'ol',
  'li',
  'span',
  'sup',
  'sub',
]);

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const children = [...node.childNodes].map(toReact);
  const tag = (node as Element).tagName.toLowerCase();
  // An element off the list keeps its text and loses its markup and attributes.
  if (!ALLOWED.has(tag)) return createElement('span', { key }, ...children);
  return tag === 'br' ? createElement('br', { key }) : createElement(tag, { key }, ...children);
}

/**
 * HTML from the text tables, drawn through an allow-list of formatting elements: no attribute,
 * script, link or style survives, whatever the table holds.
 */
export function HtmlView({ html }: { html: HtmlText }) {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return <>{[...body.childNodes].map(toReact)}</>;
}
