import { createElement, type MouseEvent, type ReactNode } from 'react';
import { launchableUrl } from '../../platform/url_launcher/url_launcher';
import type { HtmlText } from '../l10n/html_text';
import { useOpenLink } from './use_open_link';

const ALLOWED = new Set([
  // A line of its own, as each link of a link list is.
  'div',
  'h2',
  'h3',
  'h4',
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

/** Where a link goes when tapped; none where links are not kept. */
type LinkOpener = ((event: MouseEvent<HTMLAnchorElement>) => void) | undefined;

function toReact(node: Node, key: number, onLink: LinkOpener): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const children = [...node.childNodes].map((child, i) => toReact(child, i, onLink));
  const tag = (node as Element).tagName.toLowerCase();
  const href = (node as Element).getAttribute('href') ?? '';
  if (onLink && tag === 'a' && launchableUrl(href))
    // The attributes also hold for what the browser opens by itself (a middle click).
    return createElement(
      'a',
      { key, href, target: '_blank', rel: 'noopener noreferrer', onClick: onLink },
      ...children,
    );
  // An element off the list keeps its text and loses its markup and attributes.
  if (!ALLOWED.has(tag)) return createElement('span', { key }, ...children);
  return tag === 'br' ? createElement('br', { key }) : createElement(tag, { key }, ...children);
}

/**
 * HTML from the text tables, drawn through an allow-list of formatting elements: no attribute,
 * script, link or style survives, whatever the table holds; with `links`, a link the URL
 * launcher accepts keeps its address and opens through the launcher.
 */
export function HtmlView({ html, links = false }: { html: HtmlText; links?: boolean }) {
  const open = useOpenLink();
  // A link leaves through the launcher, never in the app's own browsing context.
  const opener: LinkOpener = links
    ? (event) => {
        event.preventDefault();
        open(event.currentTarget.getAttribute('href') ?? '');
      }
    : undefined;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return <>{[...body.childNodes].map((node, i) => toReact(node, i, opener))}</>;
}
