/*
 * Draws a rating as three star icons. The count is first brought to a whole number from 0 to 3,
 * and that one number decides both the filled icons and the label, so picture and words agree. The
 * outline is worked out once, when the module loads, and shared by the icons.
 */
import { useMaybeL10n } from "../../l10n/l10n";
import { cssColor } from "../../util/color";

const earnedColor = cssColor(0xffffb300);
const emptyColor = cssColor(0xff9e9e9e);

/** A five-pointed star in a 24 × 24 box; round joins on its stroke soften the points. */
const starPath = (() => {
  const cx = 12;
  // Below the middle of the box because a star reaches further up than down: its points span 3.5
  // to about 20.5, leaving equal margins.
  const cy = 12.9;
  const outer = 9.4;
  const inner = 4.5;
  const parts: string[] = [];
  // Ten corners, 36° apart, alternate between the two radii. The first points straight up: "M12.00
  // 3.50".
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = (cx + radius * Math.cos(angle)).toFixed(2);
    const y = (cy + radius * Math.sin(angle)).toFixed(2);
    parts.push(`${i === 0 ? "M" : "L"}${x} ${y}`);
  }
  return `${parts.join(" ")} Z`;
})();

/** Whole stars earned, kept to 0..3. */
export function clampStars(stars: number): number {
  // NaN would pass through min and max unchanged. Infinity gives 0 too, not 3.
  if (!Number.isFinite(stars)) return 0;
  return Math.min(3, Math.max(0, Math.floor(stars)));
}

export interface StarRowProps {
  stars: number;
  size: number;
}

/** Three stars in a row, as many filled in amber as were earned, the rest outlined in grey. */
export function StarRow({ stars, size }: StarRowProps) {
  const earned = clampStars(stars);
  const l10n = useMaybeL10n();
  const label = l10n?.starsRating(earned) ?? `${earned} of 3 stars`;
  return (
    <div
      data-testid="star_row"
      role="img"
      aria-label={label}
      style={{ display: "inline-flex", alignItems: "center", flex: "none", lineHeight: 0 }}
    >
      {[0, 1, 2].map((i) => {
        const filled = i < earned;
        const color = filled ? earnedColor : emptyColor;
        return (
          <svg
            key={i}
            data-star={filled ? "filled" : "empty"}
            aria-hidden="true"
            width={size}
            height={size}
            viewBox="0 0 24 24"
            style={{ display: "block" }}
          >
            <path
              d={starPath}
              fill={filled ? color : "none"}
              stroke={color}
              stroke-width={filled ? 1.6 : 2}
              stroke-linejoin="round"
            />
          </svg>
        );
      })}
    </div>
  );
}
