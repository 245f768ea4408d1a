/*
 * Applies the theme variables to a detached element and checks that the selection colour reads
 * back as #212121 at 20 % opacity.
 */
import { describe, expect, it } from 'vitest';
import { ThemeService } from './theme_service';

describe('ThemeService', () => {
  it('draws the text selection in #212121 at 20 % (ARGB 0x33212121)', () => {
    const probe = document.createElement('div');
    ThemeService.applyTo(probe);
    probe.style.backgroundColor = probe.style.getPropertyValue('--color-selection');
    expect(probe.style.backgroundColor).toBe('rgba(33, 33, 33, 0.2)');
  });
});
