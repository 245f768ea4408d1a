/*
 * Checks the article pipeline at three points: the renaming of handler attributes, the cleaned
 * HTML and the finished frame document. The sandbox value is tested too, since the frame's limits
 * depend on which tokens it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { articleDocument, FRAME_SANDBOX, renameHandlerAttributes, sanitizeArticleHtml } from './featured_article_html';

/**
 * One sample per kind of content that must go, mixed with a paragraph and a web link that must
 * survive.
 */
const HOSTILE = [
  '<p>正文</p>',
  '<script>parent.hacked = 1</script>',
  '<img src="x.png" onerror="parent.hacked = 2">',
  '<a href="javascript:parent.hacked = 3">坏链接</a>',
  '<a href="https://example.com/ok">好链接</a>',
  '<form action="https://evil.example/"><input name="p"><button>go</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<iframe src="https://evil.example/"></iframe>',
].join('');

describe('featured article HTML', () => {
  it('removes scripts, handlers, script links, forms and refreshes; web links open a tab', async () => {
    const clean = await sanitizeArticleHtml(HOSTILE);
    // Parsed again so that the checks look at elements, not only at text.
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    expect(doc.querySelector('script, form, input, button, meta, iframe')).toBeNull();
    expect(clean).not.toMatch(/onerror|javascript:|hacked = 3|refresh/i);
    const links = [...doc.querySelectorAll('a')];
    // The first link keeps its element but loses its href, hence null; only http and https
    // addresses stay.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/ok']);
    expect(links[1].getAttribute('target')).toBe('_blank');
    expect(links[1].getAttribute('rel')).toBe('noopener noreferrer');
    expect(doc.querySelector('p')?.textContent).toBe('正文');
  });

  it('builds the template with the dark-mode class written in', () => {
    const light = articleDocument('<p>x</p>', false);
    expect(light.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(light).toContain('content="width=device-width, initial-scale=1.0, maximum-scale=1.0"');
    expect(light).toContain('<body><div class="zq-article"><p>x</p></div>');
    // An empty article still gives a full page.
    expect(articleDocument('', true)).toContain('<body class="dark-mode">');
  });

  it('the frame may neither run scripts nor reach the app origin', () => {
    expect(FRAME_SANDBOX).not.toMatch(/allow-scripts|allow-same-origin|allow-top-navigation|allow-forms/);
  });
});

describe('renameHandlerAttributes', () => {
  // The third sample has its "on… =" in text between tags, so it must come back unchanged.
  it.each([
    ['<img src=x onerror="a()">', '<img src=x data-x-onerror="a()">'],
    ['<img/onload=a()>', '<img/data-x-onload=a()>'],
    ['<p>online = 5</p>', '<p>online = 5</p>'],
  ])('%s', (html, expected) => {
    expect(renameHandlerAttributes(html)).toBe(expected);
  });
});
