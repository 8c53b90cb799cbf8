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

/** Links a table may carry where the view allows them: a call or an e-mail, nothing that runs. */
const LINK_SCHEMES = /^(tel|mailto):/i;

function toReact(node: Node, key: number, links: boolean): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const children = [...node.childNodes].map((child, i) => toReact(child, i, links));
  const tag = (node as Element).tagName.toLowerCase();
  const href = (node as Element).getAttribute('href') ?? '';
  if (links && tag === 'a' && LINK_SCHEMES.test(href))
    return createElement('a', { key, href }, ...children);
  // An element off the list keeps its text and loses its markup and attributes.
  if (!ALLOWED.has(tag)) return createElement('span', { key }, ...children);
  return tag === 'br' ? createElement('br', { key }) : createElement(tag, { key }, ...children);
}

/**
 * HTML from the text tables, drawn through an allow-list of formatting elements: no attribute,
 * script, link or style survives, whatever the table holds; with `links`, telephone and e-mail
 * links keep their address and nothing else.
 */
export function HtmlView({ html, links = false }: { html: HtmlText; links?: boolean }) {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return <>{[...body.childNodes].map((node, i) => toReact(node, i, links))}</>;
}
