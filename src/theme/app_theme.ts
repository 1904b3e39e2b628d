import { cssColor } from "../util/color";

/** The app's one light, warm theme: colours, type and the shapes of buttons and cards. */
export interface Theme {
  readonly fontFamily: string;
  readonly colors: {
    readonly seed: number;
    readonly primary: number;
    readonly secondary: number;
    readonly background: number;
    readonly title: number;
    readonly text: number;
    readonly highlight: number;
    readonly outline: number;
    readonly card: number;
  };
  readonly raisedButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly filledButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly cardRadius: number;
  readonly topBar: {
    readonly foreground: number;
    readonly titleSize: number;
    readonly titleWeight: number;
  };
  /** Stops of the menu background gradient, top to bottom: [offset 0..1, colour]. */
  readonly menuBackground: readonly (readonly [number, number])[];
}

export interface ButtonStyle {
  readonly background: number | null;
  readonly foreground: number;
  readonly radius: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly border?: { readonly width: number; readonly color: number };
}

const fontFamily = '"Fredoka", "Nunito", "Varela Round", system-ui, sans-serif';

export const AppTheme = {
  /** Built anew on each call, without side effects. */
  light(): Theme {
    return {
      fontFamily,
      colors: {
        seed: 0xffff8a65,
        primary: 0xffff6f61,
        secondary: 0xffffd54f,
        background: 0xfffff8e1,
        title: 0xff4e342e,
        text: 0xff6d4c41,
        highlight: 0xffef6c00,
        outline: 0xffff8a65,
        card: 0xffffffff,
      },
      raisedButton: {
        background: 0xffff6f61,
        foreground: 0xffffffff,
        radius: 28,
        minWidth: 220,
        minHeight: 58,
        fontSize: 22,
        fontWeight: 700,
      },
      outlinedButton: {
        background: null,
        foreground: 0xff4e342e,
        radius: 28,
        minWidth: 220,
        minHeight: 54,
        fontSize: 20,
        fontWeight: 700,
        border: { width: 3, color: 0xffff8a65 },
      },
      filledButton: {
        background: 0xffff6f61,
        foreground: 0xffffffff,
        radius: 22,
        minWidth: 0,
        minHeight: 48,
        fontSize: 18,
        fontWeight: 700,
      },
      textButton: {
        background: null,
        foreground: 0xff6d4c41,
        radius: 12,
        minWidth: 48,
        minHeight: 48,
        fontSize: 18,
        fontWeight: 600,
      },
      cardRadius: 28,
      topBar: { foreground: 0xff4e342e, titleSize: 24, titleWeight: 700 },
      menuBackground: [
        [0, 0xffffb74d],
        [0.55, 0xfffff3e0],
        [1, 0xffffe082],
      ],
    };
  },
} as const;

/** The theme as CSS custom properties, so every screen takes its colours from one place. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const c = theme.colors;
  const stops = theme.menuBackground.map(([at, color]) => `${cssColor(color)} ${at * 100}%`);
  return {
    "--font": theme.fontFamily,
    "--primary": cssColor(c.primary),
    "--secondary": cssColor(c.secondary),
    "--seed": cssColor(c.seed),
    "--background": cssColor(c.background),
    "--title": cssColor(c.title),
    "--text": cssColor(c.text),
    "--highlight": cssColor(c.highlight),
    "--outline": cssColor(c.outline),
    "--card": cssColor(c.card),
    "--card-radius": `${theme.cardRadius}px`,
    "--menu-background": `linear-gradient(180deg, ${stops.join(", ")})`,
  };
}

/** Installs the theme's variables on an element (the document root at start-up). */
export function applyTheme(target: HTMLElement, theme: Theme = AppTheme.light()): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    target.style.setProperty(name, value);
  }
}
