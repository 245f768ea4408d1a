/*
 * Checks the crop arithmetic with hand-computable numbers. A frame is fitted into an area, a view
 * is placed under it, zoomed and panned, and then turned into a rectangle of picture pixels. Views
 * are plain values passed from one call to the next, so no test shares changing state.
 */
import { describe, expect, it } from 'vitest';
import { clampView, cropRect, frameFor, initialView, MAX_ZOOM, panBy, zoomAt } from './crop_geometry';

const photo = { width: 4000, height: 3000 };
const frame = { width: 400, height: 300 };

describe('frameFor', () => {
  // Margins of 16 come off both sides first: 432 x 700 leaves 400 x 668, where width is the limit,
  // and 800 x 432 leaves 768 x 400, where height is.
  it.each([
    [{ width: 432, height: 700 }, 4 / 3, { width: 400, height: 300 }],
    [{ width: 800, height: 432 }, 1, { width: 400, height: 400 }],
    [{ width: 0, height: 700 }, 1, { width: 0, height: 0 }],
    [{ width: 500, height: 500 }, 0, { width: 0, height: 0 }],
  ])('the largest frame in %o at ratio %f is %o', (area, ratio, expected) => {
    expect(frameFor(area, ratio)).toEqual(expected);
  });
});

describe('the view under the frame', () => {
  it('starts covering the frame, centred', () => {
    expect(initialView(photo, frame)).toEqual({ x: 0, y: 0, scale: 0.1 });
    // A square picture in a 4:3 frame overflows at the top and bottom, evenly.
    expect(initialView({ width: 3000, height: 3000 }, frame)).toEqual({ x: 0, y: -50, scale: 400 / 3000 });
  });

  it('never uncovers the frame nor zooms past the limit', () => {
    const start = initialView(photo, frame);
    expect(panBy(start, 50, 50, photo, frame)).toEqual(start);
    expect(clampView({ x: 0, y: 0, scale: 0.01 }, photo, frame).scale).toBe(0.1);
    expect(clampView({ x: 0, y: 0, scale: 99 }, photo, frame).scale).toBeCloseTo(0.1 * MAX_ZOOM);
    // At scale 0.4 the picture measures 1600 x 1200, so its corner can go no further left than 400
    // - 1600.
    const zoomed = zoomAt(start, 4, 200, 150, photo, frame);
    expect(panBy(zoomed, -5000, -5000, photo, frame)).toMatchObject({ x: 400 - 1600, y: 300 - 1200 });
  });

  it('keeps the picture point under the fingers in place while zooming', () => {
    const zoomed = zoomAt(initialView(photo, frame), 2, 100, 60, photo, frame);
    // The point (1000, 600) of the picture was under (100, 60) and still is.
    expect(zoomed.x + 1000 * zoomed.scale).toBeCloseTo(100);
    expect(zoomed.y + 600 * zoomed.scale).toBeCloseTo(60);
  });
});

describe('cropRect', () => {
  it('is the whole picture at the start and the middle quarter after a 2x zoom at the centre', () => {
    const start = initialView(photo, frame);
    expect(cropRect(start, photo, frame)).toEqual({ sx: 0, sy: 0, sw: 4000, sh: 3000 });
    // Scale 0.2 puts the corner at (-200, -150); dividing by 0.2 gives 1000 and 750.
    expect(cropRect(zoomAt(start, 2, 200, 150, photo, frame), photo, frame)).toEqual({
      sx: 1000,
      sy: 750,
      sw: 2000,
      sh: 1500,
    });
  });
});
