import DOMPurify from 'dompurify';

// Texts shown as HTML come from the server or from staff: only plain formatting survives. No scripts, no event
// handlers, no styles, frames, forms or media.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'center', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul',
];
const ALLOWED_ATTR = ['href', 'title', 'align', 'color'];

/** The only links kept: absolute, to a web page over TLS, an e-mail address or a phone number. */
const LINK_SCHEMES = new Set(['https:', 'mailto:', 'tel:']);

/**
 * Whether a link is kept, judged by the browser's own address parser (which also drops the blanks and tabs
 * hidden in "java\tscript:"). A relative or protocol-relative address ("//host/…") has no scheme of its own and
 * would lead wherever the page's base points, so it goes.
 */
export function isKeptLink(href: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    // A link must not take the kiosk away from the app: it opens outside, without access back to this page.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (!node.hasAttribute('href')) return;
      if (!isKeptLink(node.getAttribute('href') ?? '')) {
        node.removeAttribute('href');
        return;
      }
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/** The HTML with everything but the allow-listed formatting removed; safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Attribute values with a scheme need an allowed one; plain values ("center") have none. Links are then held
    // to the stricter rule of the hook above.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}

/** Text put into an HTML template: every markup character escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
