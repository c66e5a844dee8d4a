import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { checkExternalLink, openExternalLink } from '@/platform/links';
import { isSafeWebUrl } from '@/platform/safe-address';
import styles from './html-content.module.css';

/**
 * The HTML bodies of offers and articles come from the back end and are shown as content only: text,
 * headings, lists, tables, links and pictures. Everything else (scripts, frames, objects, forms, style
 * elements and attributes, event handlers) is dropped, so nothing in a body runs. Links open outside
 * the app through the links port (https, tel:, mailto: and WhatsApp only), never by the page's own
 * navigation; pictures load only from https (or http on the loopback host).
 */

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'hr',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

function loadablePicture(src: string | null): boolean {
  if (!src) return false;
  try {
    return isSafeWebUrl(new URL(src));
  } catch {
    return false;
  }
}

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const check = checkExternalLink(el.getAttribute('href'));
      if (check.ok) el.setAttribute('href', check.url);
      else el.removeAttribute('href');
      el.setAttribute('rel', 'noopener noreferrer');
    } else if (el.tagName === 'IMG') {
      if (!loadablePicture(el.getAttribute('src'))) el.remove();
      else {
        el.setAttribute('loading', 'lazy');
        el.setAttribute('referrerpolicy', 'no-referrer');
      }
    }
  });
  purifier = p;
  return p;
}

/** The body as safe HTML text (see above). */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'svg',
      'math',
    ],
  });
}

/** A tap on a link: opened through the links port; the page itself never navigates. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element | null)?.closest?.('a');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) openExternalLink(href);
}

/** An offer's or article's HTML body. */
export const HtmlContent = ({ data }: { data: string }) => {
  const html = useMemo(() => sanitizeHtml(data), [data]);
  return (
    <div
      className={styles.html}
      onClick={onLinkTap}
      data-testid="html-content"
      // The text went through sanitizeHtml just above.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
};
