#!/usr/bin/env node
// Draws the app's sticker packages and the test banner as SVG and renders them to PNG.
//
//   node scripts/draw_pictures.mjs            # everything
//   node scripts/draw_pictures.mjs stickers   # only the stickers and their menu icons
//   node scripts/draw_pictures.mjs banner     # only the test banner
//
// Rendering goes through headless Chromium (CHROMIUM_PATH, else `chromium` on PATH) because
// ImageMagick's built-in SVG reader gets gradients and CJK text wrong; ImageMagick then strips
// the files (and palettes the banner) to keep them small.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever the
 * working directory is. The script has to stay one folder below the root.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Each package gets its own subfolder here, named after its `name` in PACKAGES.
 */
const STICKER_DIR = path.join(ROOT, 'public/assets/custom_face_resource');
const BANNER_FILE = path.join(ROOT, 'src/assets/images/user/test_question_banner_0.png');
/**
 * Goes inside double-quoted `font-family` attributes, so the family names need single quotes; a
 * double quote would end the attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

// ---------------------------------------------------------------- shared face parts

const INK = '#4A2C00';

/**
 * `s` scales the radii and the offset of the highlight but not the centre, so the eye stays where
 * it is put: at 0.8 it is 4 by 5.6 with the highlight 1.28 to the right.
 */
function eyeDot(x, y, s = 1) {
  return `<ellipse cx="${x}" cy="${y}" rx="${5 * s}" ry="${7 * s}" fill="${INK}"/>
    <circle cx="${x + 1.6 * s}" cy="${y - 2.6 * s}" r="${1.8 * s}" fill="#fff"/>`;
}
/**
 * SVG y grows downwards, so a control point above the ends bends the line up. The ends sit at y +
 * 3 and the control at y - 8, which puts the top of the arch at y - 2.5.
 */
function eyeArcUp(x, y, w = 8, color = INK) {
  return `<path d="M${x - w} ${y + 3} Q${x} ${y - 8} ${x + w} ${y + 3}" fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round"/>`;
}
/**
 * The mirror case of `eyeArcUp`: ends at y - 2 and control at y + 7, so the lowest point of the
 * curve is y + 2.5.
 */
function eyeArcDown(x, y, w = 8, color = INK) {
  return `<path d="M${x - w} ${y - 2} Q${x} ${y + 7} ${x + w} ${y - 2}" fill="none" stroke="${color}" stroke-width="4" stroke-linecap="round"/>`;
}
/**
 * The pupil follows `r` at 0.45 of it and sits 1 below the centre; with r = 10 it is 4.5 wide in
 * radius.
 */
function eyeRound(x, y, r = 9) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="${INK}" stroke-width="2.5"/>
    <circle cx="${x}" cy="${y + 1}" r="${r * 0.45}" fill="${INK}"/>`;
}
/**
 * After the first move every arc is relative, so only the start depends on (x, y). The arc ends
 * fall at x - 1, x + 2, x - 4, x + 6 and x - 7; the swing to alternate sides with growing radii is
 * what makes the spiral.
 */
function eyeSpiral(x, y) {
  return `<path d="M${x} ${y} m-1 0 a1.5 1.5 0 1 1 3 0 a3.5 3.5 0 1 1 -6 0 a5.5 5.5 0 1 1 10 0 a7 7 0 1 1 -13 0" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`;
}
function eyeCross(x, y) {
  return `<path d="M${x - 6} ${y - 6} L${x + 6} ${y + 6} M${x + 6} ${y - 6} L${x - 6} ${y + 6}" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
}
function eyeLine(x, y, w = 7) {
  return `<path d="M${x - w} ${y} L${x + w} ${y}" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
}
/**
 * The outline is written around the origin and `translate` is listed before `scale`, so the scale
 * changes the size without moving the centre. Its height runs from -10 to 8 before scaling.
 */
function heart(x, y, s = 1, color = '#FF2442') {
  // A heart centred on (x, y), about 20 * s wide.
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 8 C-4 4 -10 1 -10 -4 C-10 -8 -7 -10 -4.5 -10 C-2.5 -10 -0.8 -8.8 0 -7 C0.8 -8.8 2.5 -10 4.5 -10 C7 -10 10 -8 10 -4 C10 1 4 4 0 8 Z" fill="${color}"/>`;
}
/**
 * Ten points on two circles, outer and inner in turn, joined into a five-pointed star centred on
 * (x, y).
 */
function star(x, y, r = 9, color = '#FFB800', stroke = '#E08A00') {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Starting at -90 degrees points the first tip straight up, and each step adds 36 degrees. For
    // star(44, 54, 12), i = 0 gives 44.0,42.0.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even steps are tips and odd steps are notches at 0.45 of the radius. With r = 12 the notch
    // radius is 5.4, so i = 1 gives 47.2,49.6.
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(x + rr * Math.cos(a)).toFixed(1)},${(y + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${color}" stroke="${stroke}" stroke-width="1.5" stroke-linejoin="round"/>`;
}
/**
 * Four tips at distance `r`, joined by curves whose control points lie just 0.18 * r from the
 * centre on both axes. That pulls the sides inwards; at 0.5 the sides would be straight and the
 * shape a diamond.
 */
function sparkle(x, y, r = 6, color = '#FFFFFF') {
  return `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${color}"/>`;
}
function blush(x, y, rx = 8) {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.55}" fill="#FF7A8A" opacity="0.55"/>`;
}
/**
 * Here (x, y) is the middle of the top edge, not the centre, so it goes just below an eye. The
 * rounded end reaches 3 past `len`: with the default 26 the stream ends at y + 29.
 */
function tearStream(x, y, len = 26) {
  return `<path d="M${x - 4} ${y} L${x + 4} ${y} L${x + 5} ${y + len} Q${x} ${y + len + 6} ${x - 5} ${y + len} Z" fill="#5BC0FF" opacity="0.9"/>`;
}
/**
 * Centred on (x, y), 18 tall at s = 1, with the tip up. The outline is scaled together with the
 * shape.
 */
function tearDrop(x, y, s = 1) {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -9 C3 -4 6 0 6 3.5 C6 7 3.3 9 0 9 C-3.3 9 -6 7 -6 3.5 C-6 0 -3 -4 0 -9 Z" fill="#5BC0FF" stroke="#2E9BE0" stroke-width="1"/>`;
}
/**
 * The drop and its highlight are separate elements and must carry the same transform, or the
 * highlight would drift off the drop.
 */
function sweat(x, y, s = 1) {
  return `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 C4 -4 7 0 7 4 C7 8 4 10 0 10 C-4 10 -7 8 -7 4 C-7 0 -4 -4 0 -10 Z" fill="#8FD6FF" stroke="#3AA8EA" stroke-width="1.5"/>
    <ellipse transform="translate(${x} ${y}) scale(${s})" cx="-2.5" cy="3" rx="1.6" ry="2.6" fill="#fff"/>`;
}
/**
 * Four curved corners around an empty middle, each within 9 units of the centre. The stroke width
 * sits inside the scaled group, so the lines get thicker with `s`.
 */
function angerMark(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})" stroke="#FF2442" stroke-width="3.2" fill="none" stroke-linecap="round">
    <path d="M-9 -3 Q-3 -3 -3 -9"/><path d="M3 -9 Q3 -3 9 -3"/><path d="M9 3 Q3 3 3 9"/><path d="M-3 9 Q-3 3 -9 3"/></g>`;
}
/**
 * `y` is the text baseline, not the middle. `paint-order` puts the outline under the fill, so a
 * thick outline does not eat into the glyphs. Its width is a fifth of the size but at least 3:
 * size 26 gives 5.2, size 11 gives 3. The text goes into the markup as it is, so it must not hold
 * `<` or `&`.
 */
function label(x, y, text, size, fill = '#FFFFFF', stroke = INK, anchor = 'middle') {
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-weight="900" font-size="${size}" fill="${fill}" stroke="${stroke}" stroke-width="${Math.max(3, size / 5)}" stroke-linejoin="round" paint-order="stroke">${text}</text>`;
}
function question(x, y, size = 30, color = '#3D8BFF') {
  return label(x, y, '?', size, color, '#FFFFFF');
}
function exclaim(x, y, size = 30, color = '#FF2442') {
  return label(x, y, '!', size, color, '#FFFFFF');
}
/**
 * (x, y) is the baseline of the largest letter, and the others climb to the right as they shrink.
 * From (86, 40) the last one lands at (105, 18), so leave room up and to the right.
 */
function zzz(x, y) {
  return `${label(x, y, 'Z', 18, '#7A8CFF', '#FFFFFF')}${label(x + 11, y - 12, 'z', 14, '#7A8CFF', '#FFFFFF')}${label(x + 19, y - 22, 'z', 11, '#7A8CFF', '#FFFFFF')}`;
}
/**
 * The origin lies partway up the note: the head is 10 below it and the stem rises to 8 above it.
 */
function musicNote(x, y, color = '#B06BFF') {
  return `<g transform="translate(${x} ${y})" fill="${color}"><ellipse cx="0" cy="10" rx="5" ry="4"/><rect x="3.4" y="-8" width="2.6" height="18"/><path d="M6 -8 Q12 -5 11 2 Q9 -2 6 -2 Z"/></g>`;
}

// Mouths centred on (x, y).
const mouths = {
  // `w` is half the width. The ends are at y - 3 and the control at y + 13, so the line dips to y
  // + 5.
  smile: (x, y, w = 16) =>
    `<path d="M${x - w} ${y - 3} Q${x} ${y + 13} ${x + w} ${y - 3}" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`,
  // Three layers in drawing order: the open mouth, the tongue, then the teeth. The mouth and the
  // teeth follow `w`, while the tongue stays 9 wide to each side, so a small `w` must still leave
  // room for it; the faces below go down to 11.
  grin: (x, y, w = 18) =>
    `<path d="M${x - w} ${y - 5} Q${x} ${y - 2} ${x + w} ${y - 5} Q${x + w - 2} ${y + 17} ${x} ${y + 17} Q${x - w + 2} ${y + 17} ${x - w} ${y - 5} Z" fill="#7A2E12" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
     <path d="M${x - 9} ${y + 12} Q${x} ${y + 4} ${x + 9} ${y + 12} Q${x} ${y + 17} ${x - 9} ${y + 12} Z" fill="#FF6B81"/>
     <path d="M${x - w + 3} ${y - 3} Q${x} ${y} ${x + w - 3} ${y - 3} L${x + w - 5} ${y + 2} Q${x} ${y + 4} ${x - w + 5} ${y + 2} Z" fill="#fff"/>`,
  // Drawn 3 below the given centre and a quarter taller than wide: r = 7 gives a height radius of
  // 8.75.
  o: (x, y, r = 7) =>
    `<ellipse cx="${x}" cy="${y + 3}" rx="${r}" ry="${r * 1.25}" fill="#7A2E12" stroke="${INK}" stroke-width="3"/>`,
  small: (x, y) => `<ellipse cx="${x}" cy="${y + 2}" rx="4" ry="3" fill="#7A2E12"/>`,
  flat: (x, y, w = 10) =>
    `<path d="M${x - w} ${y + 2} L${x + w} ${y + 2}" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  // A `smile` turned over, with the ends at y + 8 and the control above them, so the line peaks at
  // y + 1.5.
  frown: (x, y, w = 13) =>
    `<path d="M${x - w} ${y + 8} Q${x} ${y - 5} ${x + w} ${y + 8}" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`,
  // `Z` closes the curved top with a straight lower edge, which makes it an open mouth and not a
  // line like `frown`.
  wail: (x, y) =>
    `<path d="M${x - 14} ${y + 12} Q${x} ${y - 8} ${x + 14} ${y + 12} Z" fill="#7A2E12" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  // The tongue comes first so that the lip line drawn after it covers its upper edge.
  tongue: (x, y, w = 15) =>
    `<path d="M${x - 2} ${y + 4} Q${x + 6} ${y + 20} ${x + 12} ${y + 5} Z" fill="#FF6B81" stroke="#D9425A" stroke-width="2"/>
     <path d="M${x - w} ${y - 3} Q${x} ${y + 12} ${x + w} ${y - 3}" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`,
  // Two bulges to the right that meet at (x, y + 1), like the figure 3.
  kiss: (x, y) =>
    `<path d="M${x - 3} ${y - 6} Q${x + 7} ${y - 4} ${x} ${y + 1} Q${x + 7} ${y + 6} ${x - 3} ${y + 8}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Each `t` mirrors the control point of the curve before it, so the wave turns over by itself.
  // Four pieces of w / 2 span the whole width: with w = 14 they are 7 long and run from x - 14 to
  // x + 14.
  wavy: (x, y, w = 14) =>
    `<path d="M${x - w} ${y + 3} q${w / 4} -6 ${w / 2} 0 t${w / 2} 0 t${w / 2} 0 t${w / 2} 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  // Two dips that meet at (x, y). The cat's nose ends at y = 79, so a mouth placed at (60, 80)
  // joins up right under it.
  cat: (x, y) =>
    `<path d="M${x - 10} ${y} Q${x - 5} ${y + 7} ${x} ${y} Q${x + 5} ${y + 7} ${x + 10} ${y}" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The upper lip has the two dips of `cat`, only shallower, and the path then closes through y +
  // 16. The tongue ellipse lies inside and is drawn on top.
  catOpen: (x, y) =>
    `<path d="M${x - 10} ${y} Q${x - 5} ${y + 5} ${x} ${y} Q${x + 5} ${y + 5} ${x + 10} ${y} Q${x + 8} ${y + 16} ${x} ${y + 16} Q${x - 8} ${y + 16} ${x - 10} ${y} Z" fill="#7A2E12" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
     <ellipse cx="${x}" cy="${y + 12}" rx="5" ry="3" fill="#FF6B81"/>`,
};

/**
 * Transforms apply from right to left: the hand is scaled, turned about its own origin, and only
 * then moved to (x, y). The thumb is drawn before the fist so that the fist hides its lower end.
 */
function hand(x, y, s, fill, stroke, rotate = 0) {
  // A thumbs-up: fist with the thumb raised.
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})" fill="${fill}" stroke="${stroke}" stroke-width="2.5" stroke-linejoin="round">
    <path d="M-4 -4 L-4 -18 Q-4 -25 2 -24 Q6 -23 5 -16 L4 -6 Z"/>
    <rect x="-14" y="-6" width="26" height="24" rx="7"/>
    <path d="M-14 2 L12 2 M-14 10 L12 10" fill="none"/></g>`;
}
/**
 * The movement strokes are in a second group that has the same move and scale but no rotation, so
 * they stay level while the hand tilts.
 */
function waveHand(x, y, s, fill, stroke, rotate = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})" fill="${fill}" stroke="${stroke}" stroke-width="2.5" stroke-linejoin="round">
    <path d="M-12 14 L-12 -4 Q-12 -9 -8.5 -9 Q-5 -9 -5 -4 L-5 -14 Q-5 -19 -1.5 -19 Q2 -19 2 -14 L2 -16 Q2 -21 5.5 -21 Q9 -21 9 -16 L9 -12 Q9 -17 12.5 -17 Q16 -17 16 -12 L16 8 Q16 20 4 20 L-4 20 Q-10 20 -12 14 Z"/></g>
    <g stroke="${stroke}" stroke-width="2.5" stroke-linecap="round" fill="none" transform="translate(${x} ${y}) scale(${s})"><path d="M20 -18 Q25 -12 24 -4"/><path d="M-17 -14 Q-21 -8 -20 -1"/></g>`;
}
/**
 * The circle overrides the group's fill with `none`, so it shows as a ring on the hand where
 * finger and thumb meet, in the group's stroke colour.
 */
function okHand(x, y, s, fill, stroke) {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${stroke}" stroke-width="2.5" stroke-linejoin="round">
    <path d="M-6 18 Q-16 14 -14 2 L-12 -6 Q-11 -10 -7 -9 L-5 -3 Q-6 -9 -2 -9 Q2 -9 2 -4 L2 -18 Q2 -23 5.5 -23 Q9 -23 9 -18 L9 -14 Q9 -19 12.5 -19 Q16 -19 16 -14 L16 6 Q16 18 4 18 Z"/>
    <circle cx="-3" cy="2" r="4.5" fill="none"/></g>`;
}

/**
 * The viewBox is 120 by 120 at any output size, so all drawing code uses that grid. A menu icon of
 * size 64 is the same picture scaled by 64 / 120, about 0.53. A `url(#...)` fill works only when
 * its gradient is in the `defs` passed here.
 */
function svg(size, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120"><defs>${defs}</defs>${body}</svg>`;
}

// ---------------------------------------------------------------- 4350: round yellow faces

const YZ_DEFS = `<radialGradient id="yz" cx="40%" cy="34%" r="72%"><stop offset="0" stop-color="#FFF1A8"/><stop offset="0.55" stop-color="#FFD23F"/><stop offset="1" stop-color="#F5A800"/></radialGradient>
  <radialGradient id="yzRed" cx="40%" cy="34%" r="72%"><stop offset="0" stop-color="#FFB199"/><stop offset="0.6" stop-color="#FF6A4D"/><stop offset="1" stop-color="#E8362A"/></radialGradient>`;

/**
 * `cy` moves the disc and its highlight but not `inner`, whose coordinates are absolute; a face
 * that changes `cy` has to place its features to match. With the default 62 and half of the
 * outline, the disc covers 12.5 to 111.5 from top to bottom.
 */
function yzFace(inner, { fill = 'url(#yz)', stroke = '#D98F00', cy = 62 } = {}) {
  return `<circle cx="60" cy="${cy}" r="48" fill="${fill}" stroke="${stroke}" stroke-width="3"/>
    <ellipse cx="44" cy="${cy - 30}" rx="14" ry="7" fill="#fff" opacity="0.35" transform="rotate(-20 44 ${cy - 30})"/>${inner}`;
}

/**
 * The position in this list is the number in the file name, so entry 7 becomes yz07. Inserting or
 * moving an entry renames the pictures after it. Entry 0 also serves as the menu icon.
 */
const YZ = [
  // 00 smile
  yzFace(`${eyeDot(44, 54)}${eyeDot(76, 54)}${mouths.smile(60, 78)}${blush(32, 70)}${blush(88, 70)}`),
  // 01 big laugh
  yzFace(`${eyeArcUp(44, 54)}${eyeArcUp(76, 54)}${mouths.grin(60, 76)}`),
  // 02 heart eyes
  yzFace(`${heart(43, 54, 1.05)}${heart(77, 54, 1.05)}${mouths.grin(60, 78, 15)}${heart(100, 20, 0.8)}`),
  // 03 wink with tongue
  yzFace(`${eyeDot(44, 54)}${eyeArcUp(77, 55)}${mouths.tongue(60, 76)}${sparkle(100, 24, 7, '#FFB800')}`),
  // 04 crying
  yzFace(
    `${eyeArcDown(44, 52)}${eyeArcDown(76, 52)}${tearStream(44, 58)}${tearStream(76, 58)}${mouths.wail(60, 80)}`,
  ),
  // 05 laughing to tears
  yzFace(
    `${eyeArcUp(44, 52)}${eyeArcUp(76, 52)}${tearDrop(28, 56, 1.1)}${tearDrop(92, 56, 1.1)}${mouths.grin(60, 76)}`,
  ),
  // 06 angry, red face
  yzFace(
    `<path d="M32 42 L52 50 M88 42 L68 50" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>${eyeDot(45, 58, 0.85)}${eyeDot(75, 58, 0.85)}${mouths.frown(60, 82)}${angerMark(96, 22, 1.1)}`,
    { fill: 'url(#yzRed)', stroke: '#C42A1F' },
  ),
  // 07 surprised
  yzFace(`${eyeRound(44, 52)}${eyeRound(76, 52)}${mouths.o(60, 80)}${exclaim(104, 34, 30)}`),
  // 08 thinking
  yzFace(
    `${eyeDot(46, 54)}${eyeDot(74, 52)}<path d="M36 40 L52 44 M68 40 Q76 36 84 40" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" fill="none"/>${mouths.flat(64, 80, 9)}${question(103, 34, 34)}`,
  ),
  // 09 cool sunglasses
  yzFace(
    `<path d="M24 48 L96 48" stroke="#1E1E1E" stroke-width="4"/><path d="M28 47 L56 47 L54 60 Q42 68 32 60 Z M64 47 L92 47 L88 60 Q78 68 66 60 Z" fill="#1E1E1E"/>
     <path d="M33 51 L42 51" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/><path d="M69 51 L78 51" stroke="#fff" stroke-width="2.5" stroke-linecap="round" opacity="0.7"/>${mouths.smile(62, 80, 13)}`,
  ),
  // 10 blowing a kiss
  yzFace(
    `${eyeArcDown(44, 52)}${eyeArcUp(76, 54)}${mouths.kiss(58, 80)}${blush(32, 70)}${blush(88, 70)}${heart(92, 88, 0.9)}`,
  ),
  // 11 sleepy
  yzFace(
    `${eyeArcDown(44, 56)}${eyeArcDown(76, 56)}${mouths.small(60, 80)}<ellipse cx="72" cy="84" rx="3" ry="4" fill="#8FD6FF" opacity="0.8"/>${zzz(86, 40)}`,
  ),
  // 12 shy blush
  yzFace(
    `${eyeArcUp(44, 56, 7)}${eyeArcUp(76, 56, 7)}${mouths.smile(60, 78, 9)}${blush(32, 68, 11)}${blush(88, 68, 11)}${heart(102, 22, 0.65, '#FF7A8A')}`,
  ),
  // 13 awkward sweat
  yzFace(`${eyeLine(44, 54)}${eyeLine(76, 54)}${mouths.wavy(60, 78)}${sweat(94, 36, 1.1)}`),
  // 14 star-struck
  yzFace(
    `${star(44, 54, 12)}${star(76, 54, 12)}${mouths.grin(60, 78, 15)}${sparkle(100, 20, 7, '#FFB800')}${sparkle(18, 26, 5, '#FFB800')}`,
  ),
  // 15 thumbs up
  yzFace(
    `${eyeArcUp(42, 50)}${eyeDot(72, 50)}${mouths.smile(56, 72, 14)}${hand(92, 92, 1.2, '#FFD23F', '#D98F00')}`,
    { cy: 58 },
  ),
  // 16 waving hello
  yzFace(
    `${eyeDot(46, 54)}${eyeDot(74, 54)}${mouths.grin(60, 76, 14)}${blush(32, 70)}${waveHand(94, 88, 1.05, '#FFD23F', '#D98F00', 12)}`,
    {
      cy: 60,
    },
  ),
  // 17 party
  yzFace(
    `${eyeArcUp(44, 58)}${eyeArcUp(76, 58)}${mouths.grin(60, 80, 15)}
     <path d="M42 24 L60 -0 L76 22 Z" transform="translate(0 4)" fill="#3D8BFF" stroke="#1F5FCC" stroke-width="2.5" stroke-linejoin="round"/>
     <path d="M47 20 L71 20" transform="translate(0 4)" stroke="#FFD23F" stroke-width="3"/><circle cx="60" cy="4" r="4.5" fill="#FF2442"/>
     <rect x="10" y="30" width="6" height="3" fill="#FF2442" transform="rotate(30 13 31)"/><rect x="100" y="34" width="6" height="3" fill="#3D8BFF" transform="rotate(-30 103 35)"/>
     <circle cx="18" cy="90" r="3" fill="#B06BFF"/><circle cx="104" cy="92" r="3" fill="#2ECC71"/><rect x="96" y="12" width="5" height="3" fill="#2ECC71" transform="rotate(60 98 13)"/>`,
    { cy: 64 },
  ),
];

// ---------------------------------------------------------------- 4351: a ginger cat

const YS_DEFS = `<linearGradient id="ys" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC98A"/><stop offset="1" stop-color="#FFA24C"/></linearGradient>`;

/**
 * Draws from back to front: ears, head, forehead stripes, muzzle, nose, whiskers, then `inner`,
 * then `paws`. Paws come last so they can cover the lower face, and `inner` follows the muzzle
 * because the mouths lie on it.
 */
function ysCat(inner, { earsDown = false, paws = '' } = {}) {
  // Both ear shapes reach into the area of the head, which is drawn over them and hides their
  // lower corners. Lowered ears have no pink inside.
  const ears = earsDown
    ? `<path d="M22 50 L14 30 L42 36 Z" fill="url(#ys)" stroke="#C86A1E" stroke-width="3" stroke-linejoin="round"/><path d="M98 50 L106 30 L78 36 Z" fill="url(#ys)" stroke="#C86A1E" stroke-width="3" stroke-linejoin="round"/>`
    : `<path d="M22 48 L24 14 L50 32 Z" fill="url(#ys)" stroke="#C86A1E" stroke-width="3" stroke-linejoin="round"/><path d="M28 40 L29 23 L42 32 Z" fill="#FFB3C0"/>
       <path d="M98 48 L96 14 L70 32 Z" fill="url(#ys)" stroke="#C86A1E" stroke-width="3" stroke-linejoin="round"/><path d="M92 40 L91 23 L78 32 Z" fill="#FFB3C0"/>`;
  // The head spans 26 to 106 in height, without its outline, and 13 to 107 in width. The eyes and
  // mouths in YS are placed for this fixed shape, so a change here means moving them too.
  return `${ears}<ellipse cx="60" cy="66" rx="47" ry="40" fill="url(#ys)" stroke="#C86A1E" stroke-width="3"/>
    <path d="M52 28 L54 40 M60 27 L60 40 M68 28 L66 40" stroke="#E07B22" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="60" cy="84" rx="22" ry="15" fill="#FFF3E4"/>
    <path d="M56 74 L64 74 L60 79 Z" fill="#FF7A8A" stroke="#D9546A" stroke-width="1.5" stroke-linejoin="round"/>
    <g stroke="#8A5A2B" stroke-width="2" stroke-linecap="round" opacity="0.75"><path d="M22 72 L36 75 M22 82 L36 80"/><path d="M98 72 L84 75 M98 82 L84 80"/></g>${inner}${paws}`;
}
/**
 * The pads are drawn around the origin inside one scaled group, so they keep their place on the
 * paw at any `s`.
 */
function paw(x, y, s = 1) {
  return `<g transform="translate(${x} ${y}) scale(${s})"><ellipse cx="0" cy="0" rx="11" ry="9" fill="#FFF3E4" stroke="#C86A1E" stroke-width="2.5"/>
    <ellipse cx="0" cy="2" rx="4" ry="3" fill="#FFB3C0"/><circle cx="-5" cy="-4" r="2" fill="#FFB3C0"/><circle cx="0" cy="-5.5" r="2" fill="#FFB3C0"/><circle cx="5" cy="-4" r="2" fill="#FFB3C0"/></g>`;
}

/**
 * Numbered by position like YZ: entry 0 gives ys00 and the menu icon, and the length has to equal
 * the count in PACKAGES.
 */
const YS = [
  // 00 happy
  ysCat(`${eyeArcUp(42, 62)}${eyeArcUp(78, 62)}${mouths.cat(60, 80)}${blush(34, 76)}${blush(86, 76)}`),
  // 01 in love
  ysCat(
    `${heart(42, 61, 0.95)}${heart(78, 61, 0.95)}${mouths.catOpen(60, 80)}${heart(104, 16, 0.8)}${heart(14, 22, 0.55, '#FF7A8A')}`,
  ),
  // 02 crying
  ysCat(
    `${eyeArcDown(42, 60)}${eyeArcDown(78, 60)}${tearStream(42, 65, 22)}${tearStream(78, 65, 22)}${mouths.frown(60, 84, 7)}`,
    { earsDown: true },
  ),
  // 03 angry
  ysCat(
    `<path d="M30 50 L50 57 M90 50 L70 57" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>${eyeDot(43, 64, 0.8)}${eyeDot(77, 64, 0.8)}${mouths.frown(60, 86, 8)}${angerMark(100, 18, 1.1)}`,
    { earsDown: true },
  ),
  // 04 sleepy
  ysCat(`${eyeArcDown(42, 64)}${eyeArcDown(78, 64)}${mouths.small(60, 84)}${zzz(88, 38)}`, {
    earsDown: true,
  }),
  // 05 surprised
  ysCat(`${eyeRound(42, 62, 10)}${eyeRound(78, 62, 10)}${mouths.o(60, 84, 5)}${exclaim(108, 40, 28)}`),
  // 06 confused
  ysCat(`${eyeDot(43, 62)}${eyeSpiral(78, 62)}${mouths.wavy(60, 86, 9)}${question(106, 30, 32)}`),
  // 07 laughing
  ysCat(
    `${eyeArcUp(42, 60)}${eyeArcUp(78, 60)}${mouths.catOpen(60, 80)}${tearDrop(26, 62, 0.9)}${tearDrop(94, 62, 0.9)}`,
  ),
  // 08 wink
  ysCat(`${eyeDot(43, 62)}${eyeArcUp(78, 63)}${mouths.cat(60, 80)}${sparkle(106, 24, 7, '#FFB800')}`),
  // 09 shy
  ysCat(
    `${eyeArcUp(42, 64, 6)}${eyeArcUp(78, 64, 6)}${mouths.cat(60, 80)}${blush(32, 76, 11)}${blush(88, 76, 11)}`,
    {
      paws: `${paw(40, 96, 0.9)}${paw(80, 96, 0.9)}`,
    },
  ),
  // 10 hi with a paw
  ysCat(`${eyeDot(43, 62)}${eyeDot(77, 62)}${mouths.catOpen(60, 80)}`, {
    paws: `${paw(102, 86, 1.15)}<g stroke="#C86A1E" stroke-width="2.5" stroke-linecap="round" fill="none"><path d="M110 66 Q116 72 115 80"/><path d="M92 66 Q88 70 88 76"/></g>`,
  }),
  // 11 got a fish
  ysCat(
    `${eyeArcUp(42, 60)}${eyeArcUp(78, 60)}${mouths.catOpen(60, 80)}
     <g transform="translate(60 104) rotate(-8)"><path d="M-24 0 Q-10 -12 12 0 Q-10 12 -24 0 Z" fill="#7EC8FF" stroke="#3A8FD6" stroke-width="2.5"/><path d="M12 0 L24 -9 L22 0 L24 9 Z" fill="#7EC8FF" stroke="#3A8FD6" stroke-width="2.5" stroke-linejoin="round"/><circle cx="-15" cy="-2" r="2" fill="${INK}"/></g>`,
  ),
  // 12 holding a heart
  ysCat(`${eyeArcUp(42, 62)}${eyeArcUp(78, 62)}${mouths.cat(60, 80)}`, {
    paws: `${heart(60, 100, 1.2)}${paw(44, 102, 0.8)}${paw(76, 102, 0.8)}`,
  }),
  // 13 nervous sweat
  ysCat(
    `${eyeDot(43, 62, 0.8)}${eyeDot(77, 62, 0.8)}${mouths.wavy(60, 86, 9)}${sweat(100, 40, 1.1)}${sweat(20, 46, 0.7)}`,
  ),
  // 14 star-struck
  ysCat(
    `${star(42, 62, 11)}${star(78, 62, 11)}${mouths.catOpen(60, 80)}${sparkle(14, 24, 6, '#FFB800')}${sparkle(106, 20, 7, '#FFB800')}`,
  ),
  // 15 good night
  ysCat(
    `${eyeArcDown(42, 64)}${eyeArcDown(78, 64)}${mouths.small(60, 84)}
     <path d="M100 6 A14 14 0 1 0 114 26 A11 11 0 1 1 100 6 Z" fill="#FFE066" stroke="#E0A800" stroke-width="2"/>${label(60, 116, '晚安', 20, '#FFFFFF', '#7A5CFF')}`,
    { earsDown: true },
  ),
];

// ---------------------------------------------------------------- 4352: a green bean

const GCS_DEFS = `<radialGradient id="gcs" cx="38%" cy="30%" r="80%"><stop offset="0" stop-color="#C8F5A0"/><stop offset="0.55" stop-color="#7ED957"/><stop offset="1" stop-color="#45B32E"/></radialGradient>`;
/**
 * Shared by the body, feet, arms and the separate hands, so that all the parts look like one
 * figure. The OK caption in entry 08 writes the same value out.
 */
const BEAN_STROKE = '#2F8A1E';

/**
 * Draws one arm as a single curve from the shoulder. The pose must be one of the five keys below,
 * since another word would put `undefined` into the path data.
 */
function arm(side, pose) {
  // side: -1 left, 1 right. pose: 'down' | 'up' | 'wave' | 'hip' | 'front'
  const x = 60 + side * 34;
  // Multiplying each horizontal offset by `side` mirrors the pose, so one formula serves both
  // arms. A right-hand wave has x = 94 and runs from (94, 66) by way of (112, 56) to (110, 40);
  // the left one ends at (10, 40). `front` subtracts its offset instead and so bends inwards.
  const paths = {
    down: `M${x} 74 Q${x + side * 12} 84 ${x + side * 10} 94`,
    up: `M${x} 66 Q${x + side * 14} 52 ${x + side * 12} 38`,
    wave: `M${x} 66 Q${x + side * 18} 56 ${x + side * 16} 40`,
    hip: `M${x} 70 Q${x + side * 14} 74 ${x + side * 4} 86`,
    front: `M${x} 72 Q${x - side * 4} 88 ${x - side * 16} 86`,
  };
  // The ends are round and the stroke is 6 wide, which forms the hand without a shape of its own.
  return `<path d="${paths[pose]}" fill="none" stroke="${BEAN_STROKE}" stroke-width="6" stroke-linecap="round"/>`;
}
/**
 * `arms` holds the pose of the arm on the left of the picture first, then the right. Feet and arms
 * are drawn before the body so that it covers their inner ends. `extra` is added after the moved
 * group, so it lies on top of the bean and stays put when the bean jumps.
 */
function gcsBean(inner, { arms = ['down', 'down'], extra = '', jump = 0 } = {}) {
  // Up is negative in SVG, so jump = 4 becomes a shift of -4 and lifts the bean off the ground
  // marks in `extra`.
  const dy = -jump;
  return `<g transform="translate(0 ${dy})">
    <ellipse cx="46" cy="110" rx="9" ry="5" fill="#45B32E" stroke="${BEAN_STROKE}" stroke-width="2.5"/>
    <ellipse cx="74" cy="110" rx="9" ry="5" fill="#45B32E" stroke="${BEAN_STROKE}" stroke-width="2.5"/>
    ${arm(-1, arms[0])}${arm(1, arms[1])}
    <path d="M60 12 C86 12 96 34 95 60 C94 90 82 108 60 108 C38 108 25 92 25 64 C25 36 34 12 60 12 Z" fill="url(#gcs)" stroke="${BEAN_STROKE}" stroke-width="3"/>
    <ellipse cx="46" cy="28" rx="10" ry="5" fill="#fff" opacity="0.4" transform="rotate(-25 46 28)"/>
    <path d="M54 12 Q56 4 62 2 Q60 8 62 12" fill="#45B32E" stroke="${BEAN_STROKE}" stroke-width="2" stroke-linejoin="round"/>
    ${inner}</g>${extra}`;
}

/**
 * The third numbered list: positions become gcs00 to gcs16, and entry 0 is also the menu icon.
 * Symbols beside the bean go in `extra`, and features on its face go in the first argument.
 */
const GCS = [
  // 00 hi
  gcsBean(
    `${eyeDot(48, 52, 0.9)}${eyeDot(72, 52, 0.9)}${mouths.smile(60, 70, 11)}${blush(38, 64, 6)}${blush(82, 64, 6)}`,
    {
      arms: ['down', 'wave'],
    },
  ),
  // 01 jumping for joy
  gcsBean(`${eyeArcUp(48, 50, 7)}${eyeArcUp(72, 50, 7)}${mouths.grin(60, 66, 12)}`, {
    arms: ['up', 'up'],
    jump: 4,
    extra: `${sparkle(14, 30, 6, '#FFB800')}${sparkle(106, 26, 6, '#FFB800')}<path d="M38 118 L46 114 M74 114 L82 118" stroke="#9BD27E" stroke-width="2.5" stroke-linecap="round"/>`,
  }),
  // 02 sending love
  gcsBean(
    `${eyeArcUp(48, 52, 7)}${eyeArcUp(72, 52, 7)}${mouths.smile(60, 68, 9)}${blush(38, 64, 6)}${blush(82, 64, 6)}`,
    {
      arms: ['front', 'front'],
      extra: `${heart(60, 92, 1.1)}${heart(100, 24, 0.7)}${heart(20, 30, 0.5, '#FF7A8A')}`,
    },
  ),
  // 03 crying
  gcsBean(
    `${eyeArcDown(48, 50, 7)}${eyeArcDown(72, 50, 7)}${tearStream(48, 55, 22)}${tearStream(72, 55, 22)}${mouths.wail(60, 72)}`,
    {
      arms: ['hip', 'hip'],
    },
  ),
  // 04 angry
  gcsBean(
    `<path d="M38 40 L54 47 M82 40 L66 47" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>${eyeDot(48, 54, 0.75)}${eyeDot(72, 54, 0.75)}${mouths.frown(60, 74, 9)}`,
    { arms: ['hip', 'hip'], extra: angerMark(100, 20, 1.1) },
  ),
  // 05 wondering
  gcsBean(`${eyeDot(48, 52, 0.9)}${eyeDot(72, 50, 0.9)}${mouths.flat(62, 70, 7)}`, {
    arms: ['down', 'up'],
    extra: question(104, 36, 32),
  }),
  // 06 alarmed
  gcsBean(`${eyeRound(48, 50, 8)}${eyeRound(72, 50, 8)}${mouths.o(60, 70, 5)}`, {
    arms: ['up', 'up'],
    extra: `${exclaim(102, 34, 30)}${exclaim(18, 34, 22)}`,
  }),
  // 07 asleep
  gcsBean(
    `${eyeArcDown(48, 54, 7)}${eyeArcDown(72, 54, 7)}${mouths.small(60, 70)}<circle cx="72" cy="72" r="5" fill="#BDE8FF" stroke="#7CC8F2" stroke-width="1.5" opacity="0.9"/>`,
    {
      arms: ['down', 'down'],
      extra: zzz(88, 38),
    },
  ),
  // 08 OK
  gcsBean(`${eyeDot(48, 52, 0.9)}${eyeArcUp(72, 53, 7)}${mouths.smile(60, 70, 10)}`, {
    arms: ['down', 'down'],
    extra: `${okHand(100, 78, 0.95, '#7ED957', BEAN_STROKE)}${label(100, 112, 'OK', 18, '#FFFFFF', '#2F8A1E')}`,
  }),
  // 09 thumbs up
  gcsBean(`${eyeArcUp(48, 52, 7)}${eyeArcUp(72, 52, 7)}${mouths.grin(60, 68, 11)}`, {
    arms: ['down', 'down'],
    extra: hand(100, 78, 1.0, '#7ED957', BEAN_STROKE),
  }),
  // 10 clapping
  gcsBean(`${eyeArcUp(48, 50, 7)}${eyeArcUp(72, 50, 7)}${mouths.grin(60, 66, 11)}`, {
    arms: ['front', 'front'],
    extra: `<g stroke="#FFB800" stroke-width="3" stroke-linecap="round"><path d="M42 92 L36 100 M60 94 L60 104 M78 92 L84 100"/></g>${sparkle(106, 30, 6, '#FFB800')}`,
  }),
  // 11 shy
  gcsBean(
    `${eyeArcUp(48, 54, 6)}${eyeArcUp(72, 54, 6)}${mouths.small(60, 70)}${blush(38, 64, 9)}${blush(82, 64, 9)}`,
    {
      arms: ['front', 'front'],
      extra: heart(102, 24, 0.6, '#FF7A8A'),
    },
  ),
  // 12 dizzy
  gcsBean(`${eyeSpiral(48, 52)}${eyeSpiral(72, 52)}${mouths.wavy(60, 72, 10)}`, {
    arms: ['hip', 'down'],
    extra: `${star(30, 14, 7)}${star(60, 6, 6)}${star(90, 14, 7)}`,
  }),
  // 13 laughing out loud
  gcsBean(
    `${eyeCross(48, 50)}${eyeCross(72, 50)}${mouths.grin(60, 66, 13)}${tearDrop(32, 54, 0.8)}${tearDrop(88, 54, 0.8)}`,
    {
      arms: ['hip', 'hip'],
    },
  ),
  // 14 singing
  gcsBean(`${eyeArcDown(48, 52, 7)}${eyeArcDown(72, 52, 7)}${mouths.o(60, 68, 5)}`, {
    arms: ['down', 'wave'],
    extra: `${musicNote(12, 30)}${musicNote(100, 14, '#3D8BFF')}`,
  }),
  // 15 thanks
  gcsBean(
    `${eyeArcUp(48, 48, 7)}${eyeArcUp(72, 48, 7)}${mouths.smile(60, 62, 9)}${blush(38, 58, 6)}${blush(82, 58, 6)}`,
    {
      arms: ['front', 'front'],
      extra: `${label(60, 104, '谢谢', 26, '#FFFFFF', '#FF2442')}`,
    },
  ),
  // 16 bye
  gcsBean(`${eyeArcUp(48, 48, 7)}${eyeDot(72, 48, 0.85)}${mouths.smile(60, 62, 9)}`, {
    arms: ['down', 'wave'],
    extra: `${label(56, 106, '拜拜', 26, '#FFFFFF', '#3D8BFF')}`,
  }),
];

/**
 * `name` is the output folder and `prefix` starts each file name. `count` repeats the expected
 * length on purpose: `main` compares it with `faces` and stops if an entry was added or lost, so
 * change both together.
 */
const PACKAGES = [
  { name: '4350', prefix: 'yz', defs: YZ_DEFS, faces: YZ, count: 18 },
  { name: '4351', prefix: 'ys', defs: YS_DEFS, faces: YS, count: 16 },
  { name: '4352', prefix: 'gcs', defs: GCS_DEFS, faces: GCS, count: 17 },
];

// ---------------------------------------------------------------- the test banner

function bannerSvg() {
  // Width and height must match the 1080 and 440 that `main` passes to `render`, which sets the
  // viewport and the crop from those.
  const W = 1080;
  const H = 440;
  // Everything in this group is placed relative to (830, 210). The left bubble at (-96, -92)
  // therefore sits at (734, 118), and the sparkle at (-40, -168) at (790, 42). Moving the outer
  // group moves the whole picture.
  const bubbles = `
    <g transform="translate(830 210)">
      <circle cx="0" cy="0" r="150" fill="#FFFFFF" opacity="0.28"/>
      <g transform="translate(-96 -92) rotate(-8)">
        <rect x="-70" y="-44" width="150" height="92" rx="30" fill="#FFFFFF"/>
        <path d="M-40 44 L-52 74 L-12 46 Z" fill="#FFFFFF"/>
        ${heart(5, 2, 2.2)}
      </g>
      <g transform="translate(92 -34) rotate(7)">
        <rect x="-62" y="-40" width="132" height="84" rx="28" fill="#FF2442"/>
        <path d="M40 42 L56 70 L12 44 Z" fill="#FF2442"/>
        <text x="4" y="22" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="64" fill="#FFFFFF">?</text>
      </g>
      <g transform="translate(6 92)">
        <circle cx="0" cy="0" r="62" fill="#FFD23F" stroke="#D98F00" stroke-width="5"/>
        <ellipse cx="-18" cy="-34" rx="16" ry="8" fill="#fff" opacity="0.4" transform="rotate(-20 -18 -34)"/>
        <path d="M-32 -10 Q-22 -22 -12 -10 M12 -10 Q22 -22 32 -10" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
        <path d="M-26 14 Q0 40 26 14" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
        <ellipse cx="-40" cy="10" rx="11" ry="6" fill="#FF7A8A" opacity="0.6"/><ellipse cx="40" cy="10" rx="11" ry="6" fill="#FF7A8A" opacity="0.6"/>
      </g>
      ${heart(-160, 70, 1.3, '#FF7A8A')}${heart(176, 96, 1.0, '#FFFFFF')}
      ${sparkle(150, -150, 16, '#FFFFFF')}${sparkle(-190, -40, 11, '#FFFFFF')}${sparkle(-40, -168, 9, '#FFFFFF')}
    </g>`;
  // The background rectangle covers the full canvas, which is why the banner can be written
  // without transparency. The large pale circles run over the edges and are cut off there. On the
  // button, rx = 34 is half of the height 68, giving round ends, and the text is centred at 118,
  // half of 236.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF4CC"/><stop offset="0.55" stop-color="#FFDE7A"/><stop offset="1" stop-color="#F7C242"/></linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="80" cy="40" r="120" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="560" cy="470" r="140" fill="#FFFFFF" opacity="0.22"/>
    <circle cx="1040" cy="20" r="90" fill="#FFB800" opacity="0.25"/>
    <text x="84" y="178" font-family="${FONT}" font-weight="900" font-size="112" fill="#3A2500" letter-spacing="6">情感测试</text>
    <text x="88" y="248" font-family="${FONT}" font-weight="500" font-size="40" fill="#6B4A00">测测你的恋爱性格，遇见更合拍的 TA</text>
    <g transform="translate(88 282)">
      <rect width="236" height="68" rx="34" fill="#FF2442"/>
      <text x="118" y="46" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#FFFFFF">立即测试 ›</text>
    </g>
    ${bubbles}
  </svg>`;
}

// ---------------------------------------------------------------- rendering

function chromiumPath() {
  // A path given in the environment wins and is used unchecked; an empty value counts as not set
  // and falls through to the search.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The folders are tried in PATH order and the first hit is returned. The fallback to an empty
  // string keeps `split` working when PATH is not set.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      // `statSync` throws when nothing exists at the path, and the empty `catch` turns that into a
      // move to the next folder. It tests that the entry exists, not that it can be run.
      statSync(candidate);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

/**
 * Loads one picture into the shared page, saves it, then shrinks the file in place and returns its
 * final size in bytes. Each call replaces the page's content and viewport, so calls must be
 * awaited one after another.
 */
async function render(page, markup, width, height, file, { opaque = false } = {}) {
  // The viewport gets the size of the picture, so the crop below covers exactly the visible page.
  await page.setViewportSize({ width, height });
  // Zero margin and `display:block` put the SVG's corner at (0, 0); the default body margin would
  // shift it within the crop. Replacing the content also means that gradient ids from different
  // packages never meet.
  await page.setContent(
    `<!DOCTYPE html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  // Waits until the document's font loading has settled, so that text is not captured before its
  // font is in place.
  await page.evaluate(() => document.fonts.ready);
  // `omitBackground` removes the browser's white page colour, which leaves the area around a
  // sticker transparent.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  // A dithered 256-entry palette (alpha levels included) looks the same at these sizes and halves
  // the files; the banner has no transparency and is written as a plain 8-bit palette.
  const args = [
    file,
    '-strip',
    '-dither',
    'FloydSteinberg',
    '-colors',
    '256',
    '-define',
    'png:compression-level=9',
  ];
  // Input and output are the same path, so the screenshot is overwritten. The `PNG8:` prefix
  // forces the palette format; stickers go without it.
  args.push(opaque ? `PNG8:${file}` : file);
  // Arguments go to `convert` directly, with no shell to split or expand them. A missing program
  // or a non-zero exit throws and ends the run.
  execFileSync('convert', args);
  // Read after the conversion, so the logged number is the size of the reduced file.
  return statSync(file).size;
}

async function main() {
  // Without an argument both parts are drawn. A word other than the three known ones matches
  // neither branch, so the browser opens and closes with nothing written.
  const what = process.argv[2] ?? 'all';
  // Chromium will not start as root with its sandbox on, so the flag is added for user id 0 and
  // left out otherwise. `getuid` does not exist on Windows, and the optional call then gives
  // `undefined`.
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  // Opened right after the launch so that the `finally` below closes the browser even when a
  // picture fails.
  try {
    // One page serves all pictures. A scale factor of 1 makes one CSS pixel one file pixel, so a
    // 120 wide sticker is a 120 pixel file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    if (what === 'all' || what === 'stickers') {
      for (const pkg of PACKAGES) {
        // Checked before the package's folder is made, so a wrong count writes nothing for that
        // package. Packages earlier in the list are already on disk by then.
        if (pkg.faces.length !== pkg.count)
          throw new Error(`${pkg.name}: ${pkg.faces.length} faces, want ${pkg.count}`);
        const dir = path.join(STICKER_DIR, pkg.name);
        // With `recursive`, missing parent folders are created and an existing folder is no error.
        // Files already there stay unless a new picture has the same name.
        mkdirSync(dir, { recursive: true });
        for (const [i, face] of pkg.faces.entries()) {
          const name = `${pkg.prefix}${String(i).padStart(2, '0')}@2x.png`;
          const size = await render(page, svg(120, face, pkg.defs), 120, 120, path.join(dir, name));
          console.log(`${pkg.name}/${name} ${size} B`);
        }
        // The first face drawn again at 64 pixels from the vector source, which is sharper than
        // shrinking the finished PNG.
        const menuSize = await render(
          page,
          svg(64, pkg.faces[0], pkg.defs),
          64,
          64,
          path.join(dir, 'menu@2x.png'),
        );
        console.log(`${pkg.name}/menu@2x.png ${menuSize} B`);
      }
    }
    if (what === 'all' || what === 'banner') {
      // Creates the folder that holds the banner, not the file, since the screenshot is written
      // straight to that path.
      mkdirSync(path.dirname(BANNER_FILE), { recursive: true });
      // `opaque` selects the plain palette format, which fits because the banner's background
      // fills the whole canvas.
      const size = await render(page, bannerSvg(), 1080, 440, BANNER_FILE, { opaque: true });
      console.log(`${path.relative(ROOT, BANNER_FILE)} ${size} B`);
    }
  } finally {
    // Runs on success and on failure; otherwise the Chromium process could outlive a failed run.
    await browser.close();
  }
}

// Awaited at the top level, so an error from any step is reported and Node exits with a failure
// code that a calling script can see.
await main();
