/*
 * Checks how message text is split into plain and link runs, and what a link card shows for an
 * address.
 */
import { describe, expect, it } from 'vitest';
import { linkCard, linkRuns } from './message_links';

describe('links in a text message', () => {
  it.each([
    ['看看 https://example.com/a?b=1 吧', ['看看 ', '<https://example.com/a?b=1>', ' 吧']],
    ['http://x.cn，不错', ['<http://x.cn/>', '，不错']],
    ['(see https://a.io/p).', ['(see ', '<https://a.io/p>', ').']],
    ['两个 https://a.io https://b.io', ['两个 ', '<https://a.io/>', ' ', '<https://b.io/>']],
    // Only http and https become links.
    [
      'javascript:alert(1) ftp://a.io file:///etc/passwd',
      ['javascript:alert(1) ftp://a.io file:///etc/passwd'],
    ],
    ['httpsx://a.io', ['httpsx://a.io']],
    ['https://', ['https://']],
    ['纯文字', ['纯文字']],
  ])('%j', (text, expected) => {
    const runs = linkRuns(text).map((r) => (r.kind === 'link' ? `<${r.url}>` : r.text));
    expect(runs).toEqual(expected);
    // Nothing is lost or added: the runs spell the message again.
    expect(
      linkRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });

  // The port stays with the host, a bare root path becomes empty, a Chinese host appears in its
  // ASCII form and an escaped path is decoded. Other schemes give no card.
  it.each([
    ['https://example.com/a/b?c=1', { host: 'example.com', path: '/a/b?c=1' }],
    ['http://example.com:8080', { host: 'example.com:8080', path: '' }],
    ['https://例子.cn/%E8%B7%AF', { host: 'xn--fsqu00a.cn', path: '/路' }],
    ['data:text/html,hi', null],
  ])('the card of %s', (url, card) => {
    expect(linkCard(url)).toEqual(card);
  });
});
