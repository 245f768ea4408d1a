/*
 * Checks the sticker packages against the files on disk and the mapping from a received name to an
 * asset path. The mapping cases matter most, since names arrive in messages and must resolve
 * inside one of three folders or give null.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CustomStickerPackageData } from './custom_sticker_package_data';

describe('the sticker packages', () => {
  it('name 51 pictures and three icons, every one shipped under public/', () => {
    const packages = CustomStickerPackageData.appPackages();
    const files = packages.flatMap((p) => [...p.stickers, p.menuItem].map((name) => `${p.name}/${name}`));
    // 51 pictures plus one menu icon for each of the three packages gives 54.
    expect(files).toHaveLength(54);
    const missing = files.filter((f) => !existsSync(path.join('public/assets/custom_face_resource', f)));
    expect(missing).toEqual([]);
  });
});

describe('assetPathOf: where a received sticker name is drawn from', () => {
  it.each([
    ['yz05@2x.png', 'assets/custom_face_resource/4350/yz05@2x.png'],
    ['ys07', 'assets/custom_face_resource/4351/ys07@2x.png'],
    ['gcs16@2x.png', 'assets/custom_face_resource/4352/gcs16@2x.png'],
    ['assets/custom_face_resource/4351/ys00@2x.png', 'assets/custom_face_resource/4351/ys00@2x.png'],
    // Nothing outside the three package folders is ever loaded.
    ['smile', null],
    ['../yz05@2x.png', null],
    ['assets/custom_face_resource/../../index.html', null],
    ['assets/custom_face_resource/9999/yz05@2x.png', null],
    ['https://evil.example/yz.png', null],
    ['yz/../../secret', null],
    ['//evil.example/yz05', null],
    ['javascript:yz05', null],
    ['yz05@2x.png?x=1', null],
    ['yz%2e%2e%2fsecret', null],
    ['yz05@2x.png\n', null],
    ['assets/custom_face_resource/4350/sub/yz05@2x.png', null],
  ])('%s → %s', (name, expected) => {
    expect(CustomStickerPackageData.assetPathOf(name)).toBe(expected);
  });
});
