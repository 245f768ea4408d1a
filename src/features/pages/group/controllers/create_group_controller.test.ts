/*
 * Checks the group creation form at controller level: when submitting is allowed, how tags and
 * text are limited, and what submitting does. Each test gets a fresh controller after an app
 * reset, and `complete` brings it to a submittable state. Image picking, the snackbar and the
 * toast are replaced by spies where a test reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as snackbar from '@/core/framework/snackbar';
import { ImagePickerUtils } from '@/core/utils/image_picker_utils';
import { ZqToast } from '@/core/widgets/zq_toast';
import { resetApp } from '@/testing/app_test_kit';
import { CreateGroupController } from './create_group_controller';

let c: CreateGroupController;

beforeEach(() => {
  resetApp();
  // The controller translates its tags while being constructed, so it is built after the reset.
  c = new CreateGroupController();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * Fills each of the four conditions behind `canSubmit`, so a test can then break exactly one.
 */
function complete(): void {
  c.setName('小组');
  c.setIntro('简介');
  c.setCover('https://img.example/cover.png');
  c.toggleTag(c.tags[0]);
}

describe('the creation form', () => {
  it('offers the 22 tags in order', () => {
    expect(c.tags).toHaveLength(22);
    expect([c.tags[0], c.tags[14], c.tags[21]]).toEqual(['美食', '体育运动', '其他']);
  });

  // Each case spoils one condition of a complete form. The last one toggles the tag that
  // `complete` selected, which removes it and leaves none.
  it.each([
    ['a name of blanks', () => c.setName('   ')],
    ['an introduction of blanks', () => c.setIntro(' \n ')],
    ['no tag', () => c.toggleTag(c.tags[0])],
  ])('"提交" stays disabled with %s', (_, spoil) => {
    complete();
    expect(c.canSubmit).toBe(true);
    spoil();
    expect(c.canSubmit).toBe(false);
  });

  it('needs a cover: a pick that hands back nothing keeps it disabled', async () => {
    // The stub reports an empty address, which `setCover` ignores, so `coverUrl` stays empty
    // although the other fields are filled.
    vi.spyOn(ImagePickerUtils, 'pickSinglePhotoAndUpload').mockImplementation(async (done) => done(''));
    c.setName('小组');
    c.setIntro('简介');
    c.toggleTag(c.tags[1]);
    await c.pickCoverImage();
    expect(c.canSubmit).toBe(false);
  });

  it('refuses a sixth tag with the snackbar and keeps the five', () => {
    const shown = vi.spyOn(snackbar, 'showSnackbar').mockImplementation(() => {});
    // Six toggles against a limit of five: the sixth only triggers the snackbar.
    for (const tag of c.tags.slice(0, 6)) c.toggleTag(tag);
    expect(c.selectedTags).toEqual(c.tags.slice(0, 5));
    expect(shown).toHaveBeenCalledWith('Tips', '最多只能选择5个标签');
    // Toggling a selected tag still works at the limit: it removes the third and keeps the order
    // of the rest.
    c.toggleTag(c.tags[2]);
    expect(c.selectedTags).toEqual([c.tags[0], c.tags[1], c.tags[3], c.tags[4]]);
  });

  it('cuts the name at 10 characters and the introduction at 50, never inside a pair', () => {
    c.setName('一二三四五六七八九十十一');
    expect(c.name).toBe('一二三四五六七八九十');
    // Each emoji takes two UTF-16 units, so the input has length 22 and the cut keeps 10 emoji, 20
    // units. Hence the count through `Array.from` instead of `length`.
    c.setName('😀'.repeat(11));
    expect(Array.from(c.name)).toHaveLength(10);
    c.setIntro('字'.repeat(60));
    expect(c.intro).toHaveLength(50);
  });

  it('submitting a complete form says creating is not supported and keeps the form', () => {
    const toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
    const close = vi.spyOn(c, 'closePage');
    complete();
    c.submit();
    expect(toast).toHaveBeenCalledWith('暂不支持创建小组');
    expect(close).not.toHaveBeenCalled();
    expect(c.name).toBe('小组');
  });
});
