/*
 * Table-driven checks of the topic text functions, which take plain strings and caret numbers, so
 * no field or page is drawn. The typing rule and the cut to five tags share one idea of a tag (a
 * "#" at the start or after whitespace), while drawing and deleting share another, where a "#"
 * inside a word also opens a run. The same string can therefore count differently from one table
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { applyTopicTextRule, deleteAtomicTags, tagDisplayRuns, truncateToFive } from './topic_text_rule';

/**
 * Builds names around the 20-letter limit: 21 letters already make a run a plain "tag", and 25
 * show that a cut takes the whole run.
 */
const letters = (n: number) => 'x'.repeat(n);

// The caret decides which tag is being typed. In "hi #abc123" with the caret at 10, the nearest
// "#" is at 3, the three digits of "abc123" go, and the caret moves back by three to 7.
describe('applyTopicTextRule', () => {
  // (text, caret) → (text, caret, toast); null: the value stays as typed.
  it.each<[string, string, number, [string, number, boolean] | null]>([
    ['"#" typed after a letter gets a space before it', 'a#', 2, ['a #', 3, false]],
    ['"#" typed after a CJK character', '你好#', 3, ['你好 #', 4, false]],
    ['"#" at the start stays', '#', 1, null],
    ['"#" after a space stays', 'a #', 3, null],
    ['"#" after a line break stays', 'a\n#', 3, null],
    ['moving the caret behind a "#" that follows a letter', 'ab#cd', 3, ['ab #cd', 4, false]],
    ['the caret before that "#" changes nothing', 'ab#cd', 2, null],
    ['a digit typed after a tag’s letters goes', '#ab1', 4, ['#ab', 3, false]],
    ['punctuation typed after a tag’s letters goes', '#ab，', 4, ['#ab', 3, false]],
    ['an emoji (two code units) typed in a tag goes whole', '#ab😀', 5, ['#ab', 3, false]],
    ['a digit in a Chinese tag goes', '#你好1', 4, ['#你好', 3, false]],
    ['a digit typed in the middle of a tag, text after it kept', '#abc1 def', 5, ['#abc def', 4, false]],
    ['once a space ended the tag, digits stay', '#ab 12', 6, null],
    ['a line break also ends the tag being typed', '#ab\n12', 6, null],
    ['a pasted "#", letters and digits keep the "#" and letters', 'hi #abc123', 10, ['hi #abc', 7, false]],
    ['a "#" inside a word is no tag being typed', 'x#ab1', 5, null],
    ['letters of any number are not cut at 20', `#${letters(25)}`, 26, null],
    ['an empty text', '', 0, null],
    ['a caret beyond the text changes nothing', 'a#', 5, null],
    ['seven tags lose the sixth and seventh in one go', '#a #b #c #d #e #f #g', 3, ['#a #b #c #d #e  ', 16, true]],
    ['six tags of one name count as six', '#a #a #a #a #a #a', 17, ['#a #a #a #a #a ', 15, true]],
    ['a sixth tag of 25 letters goes with all its letters', `#a #b #c #d #e #${letters(25)} end`, 5, ['#a #b #c #d #e  end', 19, true]],
    ['a tag of 25 letters counts as one', `#${letters(25)} #b #c #d #e`, 2, null],
    ['five tags are allowed', '#a #b #c #d #e', 14, null],
  ])('%s', (_name, text, caret, expected) => {
    const edit = applyTopicTextRule(text, caret);
    // A null edit passes through as null, so a null row demands that no edit was made, not merely
    // that the text came out equal.
    expect(edit && [edit.text, edit.caret, edit.tooManyTags]).toEqual(expected);
  });
});

describe('truncateToFive', () => {
  // In the second row "#f" is the sixth match because the name stops before the digit. Cutting it
  // leaves "1", then "#g" becomes the sixth and goes too, which gives "x 1 ". In the last row "#a"
  // follows a letter and is not counted, so five tags remain and nothing is cut.
  it.each([
    ['#a #b #c #d #e #f', '#a #b #c #d #e '],
    ['#a #b #c #d #e x #f1 #g', '#a #b #c #d #e x 1 '],
    ['#a #b #c #d #e', '#a #b #c #d #e'],
    ['word#a #b #c #d #e #f', 'word#a #b #c #d #e #f'],
  ])('%j → %j', (text, expected) => {
    expect(truncateToFive(text)).toBe(expected);
  });
});

describe('tagDisplayRuns', () => {
  // Pairs each run's kind with the text it covers, so a wrong start or end shows up as wrong
  // letters.
  const shown = (text: string) => tagDisplayRuns(text).map((r) => [text.slice(r.start, r.end), r.kind]);

  it.each<[string, Array<[string, string]>]>([
    ['#ab c', [['#ab ', 'atomicTag'], ['c', 'plain']]],
    ['#ab', [['#ab', 'plain']]],
    ['x#ab y', [['x', 'plain'], ['#ab ', 'atomicTag'], ['y', 'plain']]],
    ['#ab1 x', [['#ab1 ', 'tag'], ['x', 'plain']]],
    ['# x', [['# ', 'tag'], ['x', 'plain']]],
    [`#${letters(21)} `, [[`#${letters(21)} `, 'tag']]],
    ['#a\nb c', [['#a\nb ', 'tag'], ['c', 'plain']]],
    ['#你好 #b ', [['#你好 ', 'atomicTag'], ['#b ', 'atomicTag']]],
    ['hi #a#b c', [['hi ', 'plain'], ['#a#b ', 'tag'], ['c', 'plain']]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });
});

describe('deleteAtomicTags', () => {
  // The caret is the one after the edit. Two rows share the same texts and differ by caret alone:
  // in "x #ab  y" the tag covers 2 to 6, so a deletion at 5 hits its closing space and takes it
  // whole, while one at 6 starts where the tag ends and answers null.
  it.each<[string, string, string, number, [string, number] | null]>([
    ['a backspace on the space that closes a tag', '#ab c', '#abc', 3, ['c', 0]],
    ['a backspace inside a tag', 'x #abc y', 'x #ac y', 4, ['x y', 2]],
    ['a forward delete on its "#"', '#ab c', 'ab c', 0, ['c', 0]],
    ['the tag’s space, told apart from the space after it', 'x #ab  y', 'x #ab y', 5, ['x  y', 2]],
    ['the space after the tag is no part of it', 'x #ab  y', 'x #ab y', 6, null],
    ['a selection reaching into a tag takes it whole', 'hi #ab there', 'hb there', 1, ['hthere', 1]],
    ['a selection over two tags', '#a #b c', 'c', 0, ['c', 0]],
    ['a deletion in plain text', '#ab cd', '#ab c', 5, null],
    ['a tag of a name with a digit edits as text', '#ab1 c', '#ab c', 3, null],
    ['a tag not yet closed edits as text', 'x #ab', 'x #a', 4, null],
    ['typing is no deletion', '#ab c', '#ab cd', 6, null],
    ['a replacement is no pure deletion', '#ab c', 'zz', 2, null],
  ])('%s', (_name, before, after, caret, expected) => {
    const edit = deleteAtomicTags(before, after, caret);
    expect(edit && [edit.text, edit.caret]).toEqual(expected);
  });
});
