/*
 * Keeps one constant table of CSS custom properties and writes it onto an element's inline style,
 * from where its descendants inherit the values. When the service starts, `onInit` applies the
 * table to the document root and then publishes a separate colour set for the chat views in a
 * static field. Applying is static and takes the element, so it needs no service instance.
 */
import { Service } from '@/core/framework/controller';
import { debugPrint } from '@/core/framework/debug_log';
import { TimThemeConfig, type ChatTheme } from '@/core/constants/tim_theme_config';

/** The app's one light theme, as CSS variables for every view. */
export const lightTheme = {
  '--color-primary': '#F7C242',
  '--color-on-primary': '#FFFFFF',
  '--color-secondary': '#000000',
  '--color-error': '#B00020',
  '--color-on-error': '#FFFFFF',
  '--color-surface': '#FFFFFF',
  '--color-on-surface': '#000000',
  '--color-surface-container': '#F5F5F5',
  '--color-on-surface-variant': 'rgb(0 0 0 / 54%)',
  '--color-outline': '#E0E0E0',
  '--color-outline-variant': '#EEEEEE',
  '--color-background': '#FFFFFF',
  '--color-on-background': '#000000',
  '--color-tertiary': '#E3F2FD',
  '--color-tertiary-container': '#FAFAFA',
  '--color-on-tertiary': '#1E88E5',
  '--color-on-tertiary-container': '#1976D2',
  '--color-divider': '#E0E0E0',
  '--color-icon': 'rgb(0 0 0 / 54%)',
  '--color-hint': 'rgb(0 0 0 / 38%)',
  // CSS hex puts alpha last: 0x33212121 is #212121 at 20 %.
  '--color-selection': '#21212133',
  '--card-radius': '12px',
  '--field-radius': '12px',
  '--button-radius': '8px',
  '--appbar-title-size': '18px',
} as const;

export class ThemeService extends Service {
  static readonly lightTheme = lightTheme;
  /** The colour set handed to the chat views. */
  static chatTheme: ChatTheme | undefined;

  override onInit(): void {
    ThemeService.applyTo(document.documentElement);
    this._updateTimTheme();
  }

  static applyTo(element: HTMLElement): void {
    // Sets only the names in the table; other inline properties of the element stay as they are.
    for (const [name, value] of Object.entries(lightTheme)) element.style.setProperty(name, value);
  }

  private _updateTimTheme(): void {
    debugPrint('ThemeService: _updateTimTheme called. isLight: true');
    const theme = TimThemeConfig.lightTheme;
    debugPrint(`ThemeService: Setting Light Theme. BgColor: ${theme.conversationItemBgColor}`);
    // Until `onInit` gets here the static field is undefined, so a reader that runs earlier must
    // allow for that.
    ThemeService.chatTheme = theme;
  }
}
