import { action, makeObservable, observable } from 'mobx';
import { trParams } from '@/core/framework/translation';
import { ZqToast } from '@/core/widgets/zq_toast';
import { ImagePickerUtils, type StillShown, type UploadedImage } from './image_picker_utils';

/** One attached picture: its uploaded address, its pixel size and its place in the list. */
export interface PickedImage extends UploadedImage {
  /** Its position, 0 for the first; renumbered after every removal. */
  sort: number;
}

export interface PickedImagesOptions {
  /** The most pictures the list holds. */
  maxCount: number;
  /** Toast this when the add tile is used while full ("@count" is `maxCount`); nothing when absent. */
  fullText?: string;
}

/**
 * The pictures a form attaches (a report, feedback, a moment, a discussion, an album): up to
 * `maxCount`, picked and uploaded through `ImagePickerUtils.pickMultiplePhotosAndUpload`, in the
 * order added, each with its `sort`. A controller owns one; `ImageGridPicker` draws it.
 */
export class PickedImages {
  readonly items = observable.array<PickedImage>([], { deep: false });
  readonly maxCount: number;
  private readonly _fullText?: string;

  constructor({ maxCount, fullText }: PickedImagesOptions) {
    this.maxCount = Math.max(0, Math.floor(maxCount));
    this._fullText = fullText;
    makeObservable(this, { add: action, remove: action, clear: action });
  }

  /** The addresses in order. */
  get urls(): string[] {
    return this.items.map((image) => image.url);
  }

  get length(): number {
    return this.items.length;
  }

  /** How many more fit. */
  get room(): number {
    return Math.max(0, this.maxCount - this.items.length);
  }

  get isFull(): boolean {
    return this.room === 0;
  }

  /** Appends uploaded pictures in order, as many as fit; answers how many were taken. */
  add(images: readonly UploadedImage[]): number {
    const taken = images.slice(0, this.room);
    for (const { url, width, height } of taken) this.items.push({ url, width, height, sort: this.items.length });
    return taken.length;
  }

  /** Removes the picture at `index` (nothing for an index out of range) and renumbers the rest. */
  remove(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    this.items.forEach((image, i) => (image.sort = i));
  }

  clear(): void {
    this.items.clear();
  }

  /**
   * The add tile: picks up to `room` pictures, uploads them and appends them. Full: toasts the
   * full text when there is one. Cancelling changes nothing; failures are toasted by the picker.
   */
  async pick(stillShown: StillShown = () => true): Promise<void> {
    const room = this.room;
    if (room <= 0) {
      if (this._fullText) ZqToast.showToast(trParams(this._fullText, { count: String(this.maxCount) }));
      return;
    }
    await ImagePickerUtils.pickMultiplePhotosAndUpload(room, (images) => void this.add(images), stillShown);
  }
}
