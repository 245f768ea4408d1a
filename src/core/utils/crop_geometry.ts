/** Width and height. */
export interface Size {
  width: number;
  height: number;
}

/**
 * Where the picture lies under the crop frame: its top-left corner in frame coordinates and how
 * many screen pixels one picture pixel takes.
 */
export interface CropView {
  x: number;
  y: number;
  scale: number;
}

/** How far past the covering scale the picture may be zoomed. */
export const MAX_ZOOM = 10;

/** The largest frame of `ratio` (width over height) inside the area, less `margin` on every side. */
export function frameFor(area: Size, ratio: number, margin = 16): Size {
  const w = Math.max(0, area.width - 2 * margin);
  const h = Math.max(0, area.height - 2 * margin);
  if (w === 0 || h === 0 || !(ratio > 0)) return { width: 0, height: 0 };
  return w / h > ratio ? { width: h * ratio, height: h } : { width: w, height: w / ratio };
}

/** The smallest scale at which the picture covers the whole frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** Keeps the frame covered: the scale within its limits, the picture never pulled inside the frame. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const min = coverScale(image, frame);
  const scale = Math.min(min * MAX_ZOOM, Math.max(min, view.scale));
  const x = Math.min(0, Math.max(frame.width - image.width * scale, view.x));
  const y = Math.min(0, Math.max(frame.height - image.height * scale, view.y));
  return { x, y, scale };
}

/** The picture covering the frame, centred. */
export function initialView(image: Size, frame: Size): CropView {
  const scale = coverScale(image, frame);
  return clampView(
    { x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2, scale },
    image,
    frame,
  );
}

/** Zooms by `factor` keeping the picture point under (px, py) (frame coordinates) in place. */
export function zoomAt(view: CropView, factor: number, px: number, py: number, image: Size, frame: Size): CropView {
  const wanted = clampView({ ...view, scale: view.scale * factor }, image, frame).scale;
  const k = wanted / view.scale;
  return clampView({ x: px - (px - view.x) * k, y: py - (py - view.y) * k, scale: wanted }, image, frame);
}

/** Moves the picture by (dx, dy). */
export function panBy(view: CropView, dx: number, dy: number, image: Size, frame: Size): CropView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, image, frame);
}

/** The part of the picture inside the frame, in whole picture pixels. */
export function cropRect(view: CropView, image: Size, frame: Size): { sx: number; sy: number; sw: number; sh: number } {
  const sx = Math.max(0, Math.round(-view.x / view.scale));
  const sy = Math.max(0, Math.round(-view.y / view.scale));
  const sw = Math.max(1, Math.min(image.width - sx, Math.round(frame.width / view.scale)));
  const sh = Math.max(1, Math.min(image.height - sy, Math.round(frame.height / view.scale)));
  return { sx, sy, sw, sh };
}
