// Server HTML for a featured article: cleaned with DOMPurify, then put into the page template of a
// sandboxed frame that runs no script and has no access to the app's origin.

export const FRAME_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

const ARTICLE_STYLE = [
  'body { margin: 0; padding: 0; background: transparent !important; }',
  'body .zq-article { padding: 12px 14px 18px; line-height: 1.65; font-size: 15px; color: #1F1F1F; }',
  'body .zq-article img { max-width: 100%; height: auto; display: block; margin: 10px auto; }',
  'body .zq-article table { width: 100%; border-collapse: collapse; }',
  'body.dark-mode .zq-article { color: #E0E0E0; }',
  'body.dark-mode a { color: #90CAF9 !important; }',
].join('\n');

const WEB_LINK = /^https?:\/\//i;

type Purifier = typeof import('dompurify').default;
let purifier: Promise<Purifier> | undefined;

/** DOMPurify, loaded with the first article (it stays out of the start-up bundle). */
function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'A') return;
      const href = node.getAttribute('href') ?? '';
      if (!WEB_LINK.test(href.trim())) {
        node.removeAttribute('href');
        return;
      }
      // A link never loads inside the frame: it opens a browser tab of its own.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    return DOMPurify;
  });
  return purifier;
}

const TAG = /<[^>]*>/g;
const HANDLER = /([\s/"'])on([a-z]+\s*=)/gi;

/** Renames `on…=` attributes inside tags (DOMPurify drops the renamed ones as unknown data). */
export function renameHandlerAttributes(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, '$1data-x-on$2'));
}

export async function sanitizeArticleHtml(html: string): Promise<string> {
  const DOMPurify = await loadPurifier();
  // Parsed into a document of its own that loads nothing and runs nothing, and cleaned there.
  // Handler attributes are renamed first: even an inert document reports them to the app's
  // Content-Security-Policy as blocked scripts.
  const root = new DOMParser().parseFromString(renameHandlerAttributes(html), 'text/html').body;
  DOMPurify.sanitize(root, {
    IN_PLACE: true,
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'meta', 'base', 'link', 'iframe', 'object', 'embed', 'style'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
  return root.innerHTML;
}

/** The frame's whole document; the dark-mode class is written in, since the frame runs no script. */
export function articleDocument(cleanHtml: string, dark: boolean): string {
  return [
    '<!DOCTYPE html>',
    '<html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<style type="text/css">${ARTICLE_STYLE}</style>`,
    '</head>',
    `<body${dark ? ' class="dark-mode"' : ''}><div class="zq-article">${cleanHtml}</div></body></html>`,
  ].join('');
}
