/*
 * Checks the text of index.html, read once from the working directory, with patterns alone; no
 * page is rendered.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

describe('index.html', () => {
  it('holds no inline script: the pages allow scripts from their own origin only', () => {
    // The lazy body match ends each hit at the nearest closing tag, so two scripts never merge
    // into one.
    const scripts = html.match(/<script\b[^>]*>[\s\S]*?<\/script>/g) ?? [];
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script).toMatch(/\bsrc="/);
      expect(script.replace(/<script\b[^>]*>|<\/script>/g, '').trim()).toBe('');
    }
    // Inline handlers such as onclick= are script too.
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });

  it('draws the start picture above the app, marked for its paint time', () => {
    expect(html).toMatch(/<div id="boot-splash"><img [^>]*elementtiming="start-picture"/);
    // A missing root gives -1 and fails here as well.
    expect(html.indexOf('id="boot-splash"')).toBeLessThan(html.indexOf('id="root"'));
  });

  it('names the favicon files, and they exist', () => {
    for (const file of ['favicon.ico', 'favicon.svg', 'apple-touch-icon.png']) {
      expect(html).toContain(`href="/${file}"`);
      expect(readFileSync(resolve(process.cwd(), 'public', file)).length).toBeGreaterThan(0);
    }
  });
});
