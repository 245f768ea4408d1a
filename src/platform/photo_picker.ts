import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** A picture's bytes and its file name. */
export interface PickedFile {
  readonly blob: Blob;
  readonly name: string;
}

/** One picture the user picked or took. */
export interface PickedPhoto {
  /** The library's name for the picture (shown in failure texts). */
  readonly id: string;
  /** Pixel size as stored (orientation applied); 0 when it could not be read. */
  readonly width: number;
  readonly height: number;
  /** The picture's bytes; null when the library can no longer give them. */
  file(): Promise<PickedFile | null>;
}

export interface PhotoPicker {
  /** Up to `limit` pictures from the photo library; empty when the user leaves without a choice. */
  pickPhotos(limit: number): Promise<PickedPhoto[]>;
  /** One new photo from the camera; null when the user cancels. */
  capturePhoto(): Promise<PickedPhoto | null>;
}

/** Reads the pixel size of a picture; 0 by 0 when the engine cannot decode it. */
export function readImageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve({ width: 0, height: 0 });
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = url;
  });
}

function extensionOf(format: string): string {
  const f = format.toLowerCase();
  return f === 'jpeg' ? 'jpg' : f || 'jpg';
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A picture the Capacitor camera plugin handed over as a web path. */
class CapacitorPickedPhoto implements PickedPhoto {
  constructor(
    readonly id: string,
    readonly width: number,
    readonly height: number,
    private readonly _webPath: string,
    private readonly _format: string,
  ) {}

  async file(): Promise<PickedFile | null> {
    const answer = await fetch(this._webPath);
    if (!answer.ok) return null;
    const blob = await answer.blob();
    let name = lastSegment(this._webPath);
    if (!name.includes('.')) name = `${name || 'photo'}.${extensionOf(this._format)}`;
    return { blob, name };
  }

  static async from(webPath: string, path: string | undefined, format: string): Promise<CapacitorPickedPhoto> {
    const { width, height } = await readImageSize(webPath);
    return new CapacitorPickedPhoto(path || webPath, width, height, webPath, format);
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** On the device: the system photo picker and the camera, through the camera plugin. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickPhotos(limit: number): Promise<PickedPhoto[]> {
    const most = Math.max(1, Math.floor(limit));
    try {
      if (most === 1) {
        // The multi-picker ignores a limit of one on Android; the single picker honours it.
        const photo = await Camera.getPhoto({
          source: CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 100,
          correctOrientation: true,
        });
        return photo.webPath ? [await CapacitorPickedPhoto.from(photo.webPath, photo.path, photo.format)] : [];
      }
      const { photos } = await Camera.pickImages({ limit: most, quality: 100, correctOrientation: true });
      // Older systems may not honour the limit.
      const chosen = photos.slice(0, most);
      return Promise.all(chosen.map((p) => CapacitorPickedPhoto.from(p.webPath, p.path, p.format)));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async capturePhoto(): Promise<PickedPhoto | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.webPath ? CapacitorPickedPhoto.from(photo.webPath, photo.path, photo.format) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/** A picture chosen through the browser's file chooser. */
export class FilePickedPhoto implements PickedPhoto {
  constructor(
    private readonly _file: File,
    readonly width: number,
    readonly height: number,
    readonly id: string = _file.name,
  ) {}

  async file(): Promise<PickedFile | null> {
    return { blob: this._file, name: this._file.name };
  }

  static async from(file: File): Promise<FilePickedPhoto> {
    const url = URL.createObjectURL(file);
    try {
      const { width, height } = await readImageSize(url);
      return new FilePickedPhoto(file, width, height);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

// Some engines give no `cancel` event: when focus comes back and no files arrived by then, the
// chooser was closed without a choice.
const FOCUS_CANCEL_DELAY_MS = 1000;

/** Browser build: `<input type="file" accept="image/*">`, with `multiple` or `capture`. */
export class BrowserPhotoPicker implements PhotoPicker {
  async pickPhotos(limit: number): Promise<PickedPhoto[]> {
    const most = Math.max(1, Math.floor(limit));
    const files = await this._choose({ multiple: most > 1 });
    return Promise.all(files.slice(0, most).map((f) => FilePickedPhoto.from(f)));
  }

  async capturePhoto(): Promise<PickedPhoto | null> {
    const [file] = await this._choose({ multiple: false, capture: true });
    return file ? FilePickedPhoto.from(file) : null;
  }

  private _choose(options: { multiple: boolean; capture?: boolean }): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => finish([...(input.files ?? [])]), FOCUS_CANCEL_DELAY_MS);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      // Listen only after the chooser took focus away.
      setTimeout(() => window.addEventListener('focus', onFocus), 0);
      input.click();
    });
  }
}

/** Tests: a picture of a given size over in-memory bytes. */
export function fakePhoto(options: {
  width: number;
  height: number;
  bytes?: number;
  name?: string;
  type?: string;
  id?: string;
  missing?: boolean;
}): PickedPhoto {
  const name = options.name ?? 'photo.jpg';
  const blob = new Blob([new Uint8Array(options.bytes ?? 1000)], { type: options.type ?? 'image/jpeg' });
  return {
    id: options.id ?? name,
    width: options.width,
    height: options.height,
    file: async () => (options.missing ? null : { blob, name }),
  };
}

/** Tests: answers set by hand, every call recorded. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: string[] = [];
  /** What the next pick gives (an error is thrown). */
  nextPick: PickedPhoto[] | Error = [];
  nextCapture: PickedPhoto | null | Error = null;

  async pickPhotos(limit: number): Promise<PickedPhoto[]> {
    this.calls.push(`pick:${limit}`);
    if (this.nextPick instanceof Error) throw this.nextPick;
    return this.nextPick.slice(0, Math.max(1, limit));
  }

  async capturePhoto(): Promise<PickedPhoto | null> {
    this.calls.push('capture');
    if (this.nextCapture instanceof Error) throw this.nextCapture;
    return this.nextCapture;
  }
}
