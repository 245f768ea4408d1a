import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/framework/controller';
import { InFlight } from '@/core/framework/in_flight';
import { tr } from '@/core/framework/translation';
import { GroupCommentMediaModel, type GroupModel, type Id } from '@/core/models';
import { GroupRequest, type GroupPostDraft } from '@/core/network/group_request';
import { PickedImages, type PickedImage } from '@/core/utils/picked_images';
import { routeStillShown } from '@/core/utils/image_picker_utils';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { ZqLoading } from '@/core/widgets/zq_loading';
import { ZqToast } from '@/core/widgets/zq_toast';
import { groupFromArgument } from './group_detail_controller';

export const TITLE_MAX_LENGTH = 40;
export const MAX_PHOTOS = 9;

/** A discussion's photo as it is sent: a picture (type 1), its address, size and place. */
export function photoMedia(image: PickedImage): GroupCommentMediaModel {
  return new GroupCommentMediaModel({
    mediaType: 1,
    mediaUrl: image.url,
    width: image.width,
    height: image.height,
    sort: image.sort,
  });
}

/** What "发布" sends: trimmed texts, a gallery (2) with photos, else a text post (1) without `mediaList`. */
export function discussionDraft(
  groupId: Id,
  title: string,
  content: string,
  photos: readonly PickedImage[],
): GroupPostDraft {
  const draft: GroupPostDraft = { groupId, title: title.trim(), content: content.trim(), type: photos.length > 0 ? 2 : 1 };
  if (photos.length > 0) draft.mediaList = photos.map(photoMedia);
  return draft;
}

/** "/group-publish-discussion": a title (40 at most), a text and up to nine photos for a group. */
export class GroupPublishDiscussionController extends Controller {
  group: GroupModel | null = null;
  readonly titleController = new TextEditingController();
  readonly contentController = new TextEditingController();
  canPublish = false;
  titleMaxLength = TITLE_MAX_LENGTH;
  readonly images = new PickedImages({ maxCount: MAX_PHOTOS, fullText: '最多只能选择@count张图片' });
  private readonly _publish = new InFlight();
  private _unlisten: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<GroupPublishDiscussionController, '_syncTextState'>(this, {
      group: observable,
      canPublish: observable,
      titleMaxLength: observable,
      _syncTextState: action,
    });
  }

  /** The group's id; 0 without one. */
  get groupId(): Id {
    return this.group?.id ?? 0n;
  }

  /** The photos as they are sent, in order. */
  get mediaItems(): GroupCommentMediaModel[] {
    return this.images.items.map(photoMedia);
  }

  get isPublishing(): boolean {
    return this._publish.busy;
  }

  override onInit(): void {
    this.group = groupFromArgument(this.arguments);
    const sync = () => this._syncTextState();
    this._unlisten = [this.titleController.addListener(sync), this.contentController.addListener(sync)];
    this._syncTextState();
  }

  override onClose(): void {
    for (const remove of this._unlisten) remove();
    this.titleController.dispose();
    this.contentController.dispose();
  }

  private _syncTextState(): void {
    this.canPublish = this.titleController.text.trim() !== '' && this.contentController.text.trim() !== '';
  }

  /** The photo button: up to the nine, uploaded to "/user/upload/2"; full, it says so. */
  pickImages(): Promise<void> {
    return this.images.pick(routeStillShown(this.route));
  }

  removeMediaAt(index: number): void {
    this.images.remove(index);
  }

  /** "发布": sends the discussion; success closes with true, a failure keeps everything entered. */
  publish(): Promise<void> {
    const groupId = this.groupId;
    if (!this.canPublish || groupId <= 0n) return Promise.resolve();
    const draft = discussionDraft(groupId, this.titleController.text, this.contentController.text, this.images.items);
    return this._publish
      .run(async () => {
        try {
          const text = await ZqLoading.run(() => GroupRequest.share.publishGroupPost(draft));
          ZqToast.showToast(text || tr('讨论已发布'));
          this.closePage(true);
        } catch (error) {
          ZqToast.showFailure(error);
        }
      })
      .then(() => undefined);
  }
}
