/*
 * Checks the pure text helpers behind the moment page and its composer: splitting a text into
 * topic spans, cleaning pasted text, inserting at a selection, and shortening view counts. They
 * are tables of input and expected output that need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { DynamicTagModel } from '@/core/models';
import { topicSpans } from './topic_spans';
import { cleanPastedText, replaceSelection } from '@/core/utils/paste_cleaning';
import { _formatViewCount } from './comment_composer';

/**
 * Ids are bigint in the model, so the plain numbers in the tables are converted here.
 */
const tag = (id: number, name: string | null) => new DynamicTagModel({ id: BigInt(id), name });
/**
 * Writes spans as one string, a tagged one as "[text:id]", so a row shows both where a span was
 * cut and which tag it received.
 */
const shown = (text: string, tags: DynamicTagModel[]) =>
  topicSpans(text, tags).map((s) => (s.tag ? `[${s.text}:${String(s.tag.id)}]` : s.text)).join('');

describe('topicSpans', () => {
  // Where several names fit at one "#", the longest wins regardless of list order: "城市漫步" beats
  // "城市". With just the shorter in the list, the remaining "漫步" becomes plain text. For equal
  // names the later entry wins, here id 8 over 7.
  it.each([
    ['no tags', '今天 #城市漫步', [], '今天 #城市漫步'],
    ['one topic in the middle', '去 #城市漫步 吧', [tag(1, '城市漫步')], '去 [#城市漫步:1] 吧'],
    ['a "#" word that is no tag stays plain', '#美食 和 #城市漫步', [tag(1, '城市漫步')], '#美食 和 [#城市漫步:1]'],
    ['the longer name wins where both match', '#城市漫步', [tag(1, '城市'), tag(2, '城市漫步')], '[#城市漫步:2]'],
    ['only the shorter is a tag: the rest stays plain', '#城市漫步', [tag(1, '城市')], '[#城市:1]漫步'],
    ['needs no space around it', 'a#猫#猫b', [tag(3, '猫')], 'a[#猫:3][#猫:3]b'],
    ['names are trimmed, blanks skipped', '#跑步 #', [tag(4, '  跑步 '), tag(5, '  '), tag(6, null)], '[#跑步:4] #'],
    ['a later tag of the same name wins', '#猫', [tag(7, '猫'), tag(8, '猫')], '[#猫:8]'],
    ['pattern characters are literal', '#a.b #axb', [tag(9, 'a.b')], '[#a.b:9] #axb'],
    ['case-sensitive', '#Cat #cat', [tag(10, 'cat')], '#Cat [#cat:10]'],
    ['markup stays text', '<b>#猫</b>', [tag(3, '猫')], '<b>[#猫:3]</b>'],
  ])('%s', (_name, text, tags, expected) => {
    expect(shown(text, tags)).toBe(expected);
  });

  it('gives nothing for an empty text', () => {
    // DynamicContentText relies on this empty list to draw no paragraph.
    expect(topicSpans('', [tag(1, 'x')])).toEqual([]);
  });
});

describe('cleanPastedText', () => {
  // A CR LF pair must give one line feed and not two, so "a\r\nb" has a single break.
  it.each([
    ['CR LF and lone CR become LF', 'a\r\nb\rc', 'a\nb\nc'],
    ['tabs and other controls go, line feeds stay', 'a\tb\u0000c\u001Fd\u007Fe\nf', 'abcde\nf'],
    ['byte-order marks go', '\uFEFFhi\uFEFF', 'hi'],
    ['emoji and CJK stay whole', '👍🏽 你好', '👍🏽 你好'],
  ])('%s', (_name, raw, expected) => {
    expect(cleanPastedText(raw)).toBe(expected);
  });
});

describe('replaceSelection', () => {
  // The caret ends right behind the inserted "X": replacing 1 to 3 in "abcd" gives "aXd" and 2. An
  // end of 9 in a text of length 2 voids the range, so nothing is removed and "X" is appended.
  it.each([
    ['at the caret', 'abcd', 2, 2, 'abXcd', 3],
    ['in place of a selection', 'abcd', 1, 3, 'aXd', 2],
    ['at the end without a valid selection', 'abcd', null, null, 'abcdX', 5],
    ['at the end for a range past the text', 'ab', 1, 9, 'abX', 3],
  ])('%s', (_name, text, start, end, expected, caret) => {
    expect(replaceSelection(text, start, end, 'X')).toEqual({ text: expected, caret });
  });
});

describe('_formatViewCount', () => {
  // The values sit on both sides of each limit, so a ">" in place of ">=" would fail at 1000 and
  // at 10000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k+'],
    [9999, '1k+'],
    [10000, '1w+'],
  ])('%i reads %s', (n, text) => {
    expect(_formatViewCount(n)).toBe(text);
  });
});
