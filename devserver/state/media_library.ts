/*
 * Draws pictures from a numeric seed and keeps them in memory by path. The drawing methods return
 * only the path: they draw when that path is not yet in the map, and `get` later hands out the
 * picture stored for it. SVGs are drawn at once, PNGs when their body is first read. Private
 * pictures are also entered in an owner map; `get` returns them like any other, so the caller has
 * to ask `privateOwner` before serving one.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { encodePng, type Rgb } from './png_image';
import { SeededRandom } from './random';

export interface GeneratedImage {
  contentType: string;
  body: Buffer;
  width: number;
  height: number;
}

/**
 * Pictures of the seeded community, drawn as small SVGs at start (no text, so they look the same
 * without CJK fonts) and served under /media/.
 */
export class MediaLibrary {
  /**
   * Keyed by path. An entry is neither replaced nor dropped, so a path handed out once keeps its
   * picture.
   */
  private readonly _images = new Map<string, GeneratedImage>();
  /** Private-album pictures: path -> owner. */
  private readonly _privateOwners = new Map<string, number>();
  /** Names private pictures; the same seed gives the same name for the life of the process. */
  private readonly _nameKey = randomBytes(32);

  get(path: string): GeneratedImage | undefined {
    return this._images.get(path);
  }

  has(path: string): boolean {
    return this._images.has(path);
  }

  get size(): number {
    return this._images.size;
  }

  avatar(seed: number): string {
    const path = `/media/avatar/${seed}.svg`;
    if (!this._images.has(path)) this._put(path, avatarSvg(seed), 480, 480);
    return path;
  }

  photo(seed: number, width: number, height: number): string {
    const path = `/media/photo/${seed}-${width}x${height}.svg`;
    if (!this._images.has(path)) this._put(path, photoSvg(seed, width, height), width, height);
    return path;
  }

  /**
   * A photo as a PNG, as uploads are (discussion pages show only pictures whose address ends like
   * one). Drawn on its first request and kept.
   */
  rasterPhoto(seed: number, width: number, height: number): string {
    const path = `/media/photo/${seed}-${width}x${height}.png`;
    if (!this._images.has(path)) {
      let body: Buffer | null = null;
      this._images.set(path, {
        contentType: 'image/png',
        // A getter, so reading the type or size draws nothing; the first read of `body` encodes
        // the PNG and the closure keeps it. Copying the object with a spread would read `body` too
        // and draw it early.
        get body() {
          body ??= photoPng(seed, width, height);
          return body;
        },
        width,
        height,
      });
    }
    return path;
  }

  /**
   * A picture of `ownerId`'s private album, under a name nobody can work out from the seed, served
   * only to viewers who may see it.
   */
  privatePhoto(ownerId: number, seed: number, width: number, height: number): string {
    // The owner is hashed along with the seed, so two owners using the same seed get different
    // names. Width and height are not part of the name, so the first size drawn for an owner and
    // seed is the one kept.
    const name = createHmac('sha256', this._nameKey).update(`${ownerId}:${seed}`).digest('hex').slice(0, 32);
    const path = `/media/private/${name}.svg`;
    if (!this._images.has(path)) this._put(path, photoSvg(seed, width, height), width, height);
    this._privateOwners.set(path, ownerId);
    return path;
  }

  privateOwner(path: string): number | undefined {
    return this._privateOwners.get(path);
  }

  /** Stand-in shown instead of a private photo to users who may not see it. */
  locked(seed: number): string {
    // Six variants serve all seeds: seed 8 gives 2, the same picture as seed 2.
    const path = `/media/locked/${seed % 6}.svg`;
    if (!this._images.has(path)) this._put(path, lockedSvg(seed % 6), 720, 960);
    return path;
  }

  private _put(path: string, svg: string, width: number, height: number): void {
    this._images.set(path, { contentType: 'image/svg+xml', body: Buffer.from(svg, 'utf8'), width, height });
  }
}

/**
 * Callers add offsets to a hue, so it can pass 360 and is wrapped here: 350 + 40 becomes 30.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360} ${s}% ${l}%)`;
}

function avatarSvg(seed: number): string {
  // The picture depends on the order of the draws from `r`: one added in the middle changes the
  // values of those after it.
  const r = new SeededRandom(seed * 7919 + 17);
  const hue = r.int(0, 359);
  const bg1 = hsl(hue, 65, 72);
  const bg2 = hsl(hue + 40, 70, 52);
  const skin = hsl(r.int(20, 35), 55, r.int(62, 80));
  const shirt = hsl(hue + 180, 45, r.int(35, 55));
  const hair = hsl(r.int(15, 40), 40, r.int(10, 30));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>
<rect width="480" height="480" fill="url(#g)"/>
<circle cx="${r.int(60, 420)}" cy="${r.int(40, 140)}" r="${r.int(20, 60)}" fill="#ffffff" opacity="0.18"/>
<path d="M90 480 Q90 330 240 320 Q390 330 390 480 Z" fill="${shirt}"/>
<circle cx="240" cy="215" r="92" fill="${skin}"/>
<path d="M150 200 Q155 110 240 108 Q330 110 332 205 Q300 150 240 152 Q180 150 150 200 Z" fill="${hair}"/>
</svg>`;
}

function photoSvg(seed: number, width: number, height: number): string {
  const r = new SeededRandom(seed * 104729 + 3);
  const hue = r.int(0, 359);
  const sky1 = hsl(hue, 70, r.int(70, 85));
  const sky2 = hsl(hue + 25, 60, r.int(45, 60));
  const sunX = r.int(Math.round(width * 0.15), Math.round(width * 0.85));
  const sunY = r.int(Math.round(height * 0.12), Math.round(height * 0.4));
  const sunR = Math.round(Math.min(width, height) * (0.06 + r.next() * 0.08));
  const layers: string[] = [];
  for (let i = 0; i < 3; i++) {
    // The ridges start from 55%, 69% and 83% of the height and rise less each time. At height
    // 1000, a draw of 0.5 puts a point of the first ridge at 550 - 110 = 440.
    const base = height * (0.55 + i * 0.14);
    // The outline starts in the bottom left corner and ends in the bottom right one, so the fill
    // reaches the lower edge.
    const points: string[] = [`0,${height}`];
    const steps = 6 + r.int(0, 4);
    for (let s = 0; s <= steps; s++) {
      const x = Math.round((width * s) / steps);
      const y = Math.round(base - r.next() * height * (0.22 - i * 0.05));
      points.push(`${x},${y}`);
    }
    points.push(`${width},${height}`);
    // Kept in painting order: later ridges cover earlier ones and are darker, with lightness 40,
    // 30, then 20.
    layers.push(
      `<polygon points="${points.join(' ')}" fill="${hsl(hue + 150 + i * 12, 35, 40 - i * 10)}" opacity="${0.9 - i * 0.1}"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/><stop offset="1" stop-color="${sky2}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#s)"/>
<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${hsl(hue + 50, 90, 88)}"/>
${layers.join('\n')}
</svg>`;
}

function hslRgb(h: number, s: number, l: number): Rgb {
  // The second modulo brings a negative hue into range as well: -30 becomes 330 before it is
  // scaled to 0..1.
  const hue = (((h % 360) + 360) % 360) / 360;
  const sat = s / 100;
  const light = l / 100;
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const channel = (t: number) => {
    // The shift by a third can leave 0..1 by less than one turn, so one step back is enough. For
    // hue 0, saturation 100 and lightness 50, p is 0 and q is 1, and the three channels come out
    // as 255, 0, 0.
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)];
}

/** The same kind of landscape as `photoSvg`: a sky, a sun and three ridges. */
function photoPng(seed: number, width: number, height: number): Buffer {
  // Same starting value and same order of draws as `photoSvg`, so a seed shows the same scene in
  // both formats. A draw added to one function has to be added to the other at the same place.
  const r = new SeededRandom(seed * 104729 + 3);
  const hue = r.int(0, 359);
  const sky1 = hslRgb(hue, 70, r.int(70, 85));
  const sky2 = hslRgb(hue + 25, 60, r.int(45, 60));
  const sun = hslRgb(hue + 50, 90, 88);
  const sunX = r.int(Math.round(width * 0.15), Math.round(width * 0.85));
  const sunY = r.int(Math.round(height * 0.12), Math.round(height * 0.4));
  const sunR = Math.round(Math.min(width, height) * (0.06 + r.next() * 0.08));
  const ridges = [0, 1, 2].map((i) => {
    const base = height * (0.55 + i * 0.14);
    const steps = 6 + r.int(0, 4);
    const points = Array.from({ length: steps + 1 }, () => base - r.next() * height * (0.22 - i * 0.05));
    // The ridge's upper edge for each pixel column, worked out once so that the pixel callback
    // only looks it up.
    const top = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      // `at` runs from 0 to `steps` across the picture. In the last column it equals `steps`, so
      // `k` is held at `steps - 1` to keep `points[k + 1]` in range. The `Math.max` avoids
      // dividing by zero when the width is 1.
      const at = (x / Math.max(1, width - 1)) * steps;
      const k = Math.min(steps - 1, Math.floor(at));
      top[x] = points[k] + (points[k + 1] - points[k]) * (at - k);
    }
    return { top, colour: hslRgb(hue + 150 + i * 12, 35, 40 - i * 10) };
  });
  return encodePng(width, height, (x, y) => {
    // Front ridge first, because the first hit decides the pixel; this matches the SVG, where the
    // last ridge is painted on top.
    for (let i = ridges.length - 1; i >= 0; i--) if (y >= ridges[i].top[x]) return ridges[i].colour;
    // Tested after the ridges, so hills hide the sun. Squared distances are compared, which needs
    // no root.
    if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR * sunR) return sun;
    const t = y / height;
    return [0, 1, 2].map((c) => Math.round(sky1[c] + (sky2[c] - sky1[c]) * t)) as unknown as Rgb;
  });
}

function lockedSvg(variant: number): string {
  const hue = variant * 55;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="960" viewBox="0 0 720 960">
<defs><radialGradient id="b" cx="0.5" cy="0.45" r="0.7"><stop offset="0" stop-color="${hsl(hue, 40, 70)}"/><stop offset="1" stop-color="${hsl(hue + 30, 35, 35)}"/></radialGradient></defs>
<rect width="720" height="960" fill="url(#b)"/>
<rect x="290" y="470" width="140" height="110" rx="16" fill="#ffffff" opacity="0.85"/>
<path d="M315 470 V430 a45 45 0 0 1 90 0 V470" fill="none" stroke="#ffffff" stroke-width="18" opacity="0.85"/>
</svg>`;
}
