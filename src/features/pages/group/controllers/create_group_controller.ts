import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { showSnackbar } from '@/core/framework/snackbar';
import { tr } from '@/core/framework/translation';
import { ImagePickerUtils, routeStillShown } from '@/core/utils/image_picker_utils';
import { ZqToast } from '@/core/widgets/zq_toast';

export const GROUP_NAME_MAX = 10;
export const GROUP_INTRO_MAX = 50;
export const GROUP_TAG_MAX = 5;

const TAGS = [
  '美食',
  '家居',
  '萌宠',
  '闲趣',
  '学习',
  '职场',
  '书影音',
  '游戏',
  '追剧',
  '人文',
  '科技',
  '理财',
  '育儿',
  '时尚',
  '体育运动',
  '旅行',
  '汽车',
  '健康',
  '情感',
  '生活',
  '兴趣1',
  '其他',
] as const;

/** Cuts at a character boundary, never inside a surrogate pair. */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * "/create-group": cover, name, introduction and up to five tags. The server has no call to create
 * a group, so submitting says so and keeps the form.
 */
export class CreateGroupController extends Controller {
  readonly tags: readonly string[] = TAGS.map((tag) => tr(tag));
  name = '';
  intro = '';
  coverUrl = '';
  selectedTags: string[] = [];

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      intro: observable,
      coverUrl: observable,
      selectedTags: observable,
      canSubmit: computed,
      setName: action,
      setIntro: action,
      setCover: action,
      toggleTag: action,
    });
  }

  get canSubmit(): boolean {
    return (
      this.name.trim() !== '' &&
      this.intro.trim() !== '' &&
      this.coverUrl !== '' &&
      this.selectedTags.length > 0
    );
  }

  setName(value: string): void {
    this.name = cut(value, GROUP_NAME_MAX);
  }

  setIntro(value: string): void {
    this.intro = cut(value, GROUP_INTRO_MAX);
  }

  setCover(url: string): void {
    if (url) this.coverUrl = url;
  }

  toggleTag(tag: string): void {
    const at = this.selectedTags.indexOf(tag);
    if (at >= 0) {
      this.selectedTags.splice(at, 1);
    } else if (this.selectedTags.length < GROUP_TAG_MAX) {
      this.selectedTags.push(tag);
    } else {
      showSnackbar('Tips', tr('最多只能选择5个标签'));
    }
  }

  readonly pickCoverImage = (): Promise<void> =>
    ImagePickerUtils.pickSinglePhotoAndUpload((url) => this.setCover(url), routeStillShown(this.route));

  /** Nothing can be sent for now: says so and keeps what the user typed. */
  readonly submit = (): void => {
    if (!this.canSubmit) return;
    ZqToast.showToast(tr('暂不支持创建小组'));
  };
}
