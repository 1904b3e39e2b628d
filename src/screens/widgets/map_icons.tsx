// The small drawn icons of the journey map's buttons and tiles.
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";

const PADLOCK_GREY = Palette.mutedBrown;
const PLAY_CORAL = Palette.deepCoral;
/**
 * Kept as a number, like the palette values, until cssColor turns it into CSS text during
 * rendering.
 */
const CHECK_GREEN = 0xff2e7d32;
const SUN_AMBER = 0xffffb300;

/**
 * The book's lines use currentColor and so follow the text colour of whatever holds the icon,
 * while the star keeps its amber. The icon is hidden from screen readers, so the control around it
 * has to supply the spoken name.
 */
export function StickerBookIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 4.5h11.5a2 2 0 0 1 2 2V20H7a2 2 0 0 1-2-2z"
        fill="#fff"
        stroke="currentColor"
        stroke-width="2"
        stroke-linejoin="round"
      />
      <path d="M5 18a2 2 0 0 1 2-2h11.5" fill="none" stroke="currentColor" stroke-width="2" />
      <path
        d="m12 6.8 1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 2.5-.3z"
        fill={cssColor(SUN_AMBER)}
      />
    </svg>
  );
}

/**
 * The shackle's ends stop at y 10.5, the top edge of the body; move both or a gap opens.
 */
export function PadlockIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-icon="padlock">
      <path
        d="M8 10.5V8a4 4 0 0 1 8 0v2.5"
        fill="none"
        stroke={cssColor(PADLOCK_GREY)}
        stroke-width="2.4"
        stroke-linecap="round"
      />
      <rect x="5.5" y="10.5" width="13" height="10" rx="2.5" fill={cssColor(PADLOCK_GREY)} />
    </svg>
  );
}

/**
 * The white stroke with round joins softens the triangle's corners and makes it slightly larger
 * than its path.
 */
export function PlayIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" data-icon="play">
      <circle cx="12" cy="12" r="11" fill={cssColor(PLAY_CORAL)} />
      <path d="M9.8 7.6v8.8l7-4.4z" fill="#fff" stroke="#fff" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * One upright ray is repeated, turned around the centre (12, 12), so 90 points right. Its inner
 * end is 7.2 from the centre; less 1.1 for the round cap, that leaves a gap of 1.1 around the disc
 * of radius 5.
 */
export function SunIcon({ size, color }: { size: number; color: string }) {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="sun">
      <circle cx="12" cy="12" r="5" fill={color} />
      {rays.map((angle) => (
        <path
          key={angle}
          d="M12 1.8v3"
          stroke={color}
          stroke-width="2.2"
          stroke-linecap="round"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </svg>
  );
}

/** A loop with no end, for the run with no finish line. */
export function EndlessIcon() {
  // One unbroken stroke starts at the centre, goes round the left lobe, crosses the centre and
  // returns to it round the right one.
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" data-icon="endless">
      <path
        d="M12 12c-2-2.6-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.4 5.5-4s3.6-4 5.5-4a4 4 0 0 1 0 8c-1.9 0-3.5-1.4-5.5-4z"
        fill="none"
        stroke={cssColor(PLAY_CORAL)}
        stroke-width="2.6"
        stroke-linecap="round"
      />
    </svg>
  );
}

/**
 * Unlike the other icons, this one carries a test id, which tests can look up directly.
 */
export function CheckIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="daily_done_check"
    >
      <circle cx="12" cy="12" r="11" fill={cssColor(CHECK_GREEN)} />
      <path
        d="m7 12.4 3.2 3.1L17 8.7"
        fill="none"
        stroke="#fff"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
