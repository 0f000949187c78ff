import DOMPurify from 'dompurify';

// Server HTML (notice messages, exam questions) is written by school staff through a web editor
// and reaches the app as it was stored. It is shown only after this pass: no script, event
// handler, frame, form, style sheet or plugin survives, links keep only web, mail and phone
// addresses, and images only http(s) sources. What is left is inert markup.

const LINK = /^(?:https?|mailto|tel):/i;
const IMAGE = /^https?:/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One instance of its own, so that its hooks never touch another user of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!IMAGE.test(src.trim())) node.removeAttribute('src');
      // An image its author did not describe is taken as decoration, not read out as a file name.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
    if (node.nodeName === 'A') {
      // Links open outside the app through the launcher; the page itself never follows them.
      node.removeAttribute('target');
      const href = node.getAttribute('href');
      if (href != null && !LINK.test(href.trim())) node.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/**
 * Renames event-handler attributes inside tags before the markup is parsed. The parse happens in
 * an inert document and runs no handler, but the browser still weighs each one against the
 * page's Content-Security-Policy and reports it; renamed, they are plain attributes that the
 * sanitiser then drops. Safety does not rest on this pass (a handler it misses is still removed).
 */
function quietHandlers(html: string): string {
  // Quoted values are stepped over whole, so an address such as "/online=1" keeps its text.
  return html.replace(/<[a-zA-Z][^>]*>/g, (tag) =>
    tag.replace(/("[^"]*"|'[^']*')|([\s/"'])on([a-z]+\s*=)/gi, (_match, quoted: string | undefined, before: string, rest: string) =>
      quoted !== undefined ? quoted : `${before}data-was-on${rest}`,
    ),
  );
}

/** The markup that is safe to put into the page. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html == null || html === '') return '';
  return instance().sanitize(quietHandlers(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'video', 'audio', 'source', 'track', 'picture'],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping', 'poster', 'xlink:href'],
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
    ALLOW_DATA_ATTR: false,
  });
}
