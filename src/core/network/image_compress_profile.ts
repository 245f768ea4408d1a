/** How a picture is made smaller before upload (JPEG, metadata dropped, orientation applied). */
export class ImageCompressProfile {
  constructor(
    /** Longest side of the first pass, in pixels. */
    readonly maxDimension: number,
    /** JPEG quality of the first pass, 0 to 100. */
    readonly quality: number,
    /** A file up to this many bytes is uploaded as it is. */
    readonly keepOriginalMaxBytes: number,
    /** The first result is used when it is at most this many bytes; else a second pass runs. */
    readonly acceptFirstMaxBytes: number,
    readonly format: 'jpeg' = 'jpeg',
    readonly keepExif = false,
    readonly autoCorrectionAngle = true,
  ) {
    Object.freeze(this);
  }

  /** Every multi-picture upload and single pictures other than the avatar. */
  static readonly images = new ImageCompressProfile(1600, 82, 256_000, 716_800);

  /** The avatar. */
  static readonly avatar = new ImageCompressProfile(1024, 85, 204_800, 256_000);

  /** Quality of the second pass: 10 lower, kept within 40 to 95. */
  get secondPassQuality(): number {
    return Math.min(95, Math.max(40, this.quality - 10));
  }

  /** Longest side of the second pass: 85 % of the first, kept within 256 and the first. */
  get secondPassMaxDimension(): number {
    return Math.min(this.maxDimension, Math.max(256, Math.round(this.maxDimension * 0.85)));
  }
}
