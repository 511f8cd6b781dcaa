import { AppColors } from './app_colors';

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** `color` moved toward `toward` by `amount` (0 to 1). */
function mix(color: Rgb, toward: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) => color[i]! + (toward[i]! - color[i]!) * amount) as unknown as Rgb;
}

/** The toolkit's variables for one named colour: base, contrast, and the pressed and hover shades. */
function colorVariables(name: string, hex: string, contrast: string): Record<string, string> {
  const rgb = rgbOf(hex);
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb.join(', '),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast).join(', '),
    [`--ion-color-${name}-shade`]: hexOf(mix(rgb, [0, 0, 0], 0.12)),
    [`--ion-color-${name}-tint`]: hexOf(mix(rgb, [255, 255, 255], 0.1)),
  };
}

export class AppTheme {
  /** The light theme, as the CSS variables the toolkit and the app's shared styles read. */
  static getLightTheme(): Record<string, string> {
    return {
      ...colorVariables('primary', AppColors.primary, '#ffffff'),
      ...colorVariables('danger', AppColors.error, '#ffffff'),
      '--ion-background-color': AppColors.background,
      '--ion-background-color-rgb': rgbOf(AppColors.background).join(', '),
      '--ion-item-border-color': AppColors.divider,
      '--app-border-color': AppColors.border,
      '--app-error-color': AppColors.error,
      '--app-divider-color': AppColors.divider,
    };
  }

  /** Puts the theme's variables on the document, where every page and dialog reads them. */
  static apply(theme: Record<string, string>, root: HTMLElement = document.documentElement): void {
    for (const [name, value] of Object.entries(theme)) root.style.setProperty(name, value);
  }
}
