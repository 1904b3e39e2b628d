import { cssColor } from "../util/color";

/**
 * The warm palette every screen draws from. Text sits only on colours that reach WCAG AA with it:
 * the bright coral is kept for what carries no text (borders, dots, confetti), and fills and
 * words in coral use the deeper one.
 */
export const Palette = {
  /** The brand coral: borders, dots and pictures only; white on it is 2.7:1. */
  coral: 0xffff6f61,
  /** Coral deep enough for white text (5.3:1) and for coral words on the menu background. */
  deepCoral: 0xffbe402d,
  seed: 0xffff8a65,
  sunshine: 0xffffd54f,
  cream: 0xfffff8e1,
  /** Headings and most words. */
  brown: 0xff4e342e,
  /** Secondary words: 4.8:1 even on the deepest orange of the menu background. */
  softBrown: 0xff66463b,
  /** Words on a locked or greyed-out tile. */
  mutedBrown: 0xff74645e,
  /** Orange words, focus rings and marks: 3:1 on the menu background, 5.5:1 on white. */
  deepOrange: 0xffb34700,
  /** The soft fill of secondary buttons, under brown words. */
  apricot: 0xffffe0b2,
  /** A locked tile. */
  stone: 0xffeeeeee,
  white: 0xffffffff,
  /** An answer just picked: right and wrong, both under white words. */
  rightGreen: 0xff2e7d32,
  wrongRed: 0xffc62828,
} as const;

/** The app's one light, warm theme: colours, type and the shapes of buttons and cards. */
export interface Theme {
  readonly fontFamily: string;
  readonly colors: {
    readonly seed: number;
    readonly primary: number;
    /** The bright coral, for what carries no text. */
    readonly coral: number;
    readonly secondary: number;
    readonly background: number;
    readonly title: number;
    readonly text: number;
    readonly muted: number;
    readonly highlight: number;
    readonly outline: number;
    readonly card: number;
    readonly tonal: number;
    readonly locked: number;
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
        seed: Palette.seed,
        primary: Palette.deepCoral,
        coral: Palette.coral,
        secondary: Palette.sunshine,
        background: Palette.cream,
        title: Palette.brown,
        text: Palette.softBrown,
        muted: Palette.mutedBrown,
        highlight: Palette.deepOrange,
        outline: Palette.seed,
        card: Palette.white,
        tonal: Palette.apricot,
        locked: Palette.stone,
      },
      raisedButton: {
        background: Palette.deepCoral,
        foreground: Palette.white,
        radius: 28,
        minWidth: 220,
        minHeight: 58,
        fontSize: 22,
        fontWeight: 700,
      },
      outlinedButton: {
        background: null,
        foreground: Palette.brown,
        radius: 28,
        minWidth: 220,
        minHeight: 54,
        fontSize: 20,
        fontWeight: 700,
        border: { width: 3, color: Palette.seed },
      },
      filledButton: {
        background: Palette.deepCoral,
        foreground: Palette.white,
        radius: 22,
        minWidth: 0,
        minHeight: 48,
        fontSize: 18,
        fontWeight: 700,
      },
      textButton: {
        background: null,
        foreground: Palette.softBrown,
        radius: 12,
        minWidth: 48,
        minHeight: 48,
        fontSize: 18,
        fontWeight: 600,
      },
      cardRadius: 28,
      topBar: { foreground: Palette.brown, titleSize: 24, titleWeight: 700 },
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
    "--coral": cssColor(c.coral),
    "--secondary": cssColor(c.secondary),
    "--seed": cssColor(c.seed),
    "--background": cssColor(c.background),
    "--title": cssColor(c.title),
    "--text": cssColor(c.text),
    "--muted": cssColor(c.muted),
    "--highlight": cssColor(c.highlight),
    "--outline": cssColor(c.outline),
    "--card": cssColor(c.card),
    "--tonal": cssColor(c.tonal),
    "--locked": cssColor(c.locked),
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
