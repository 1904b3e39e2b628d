import type { OptionPictureDraw } from "./option_picture_kit";
import { ClockPainter } from "./question_visual_painters";

// A clock face, the same as the question pictures' clock.

export const clockPicture: OptionPictureDraw<"clock"> = (picture, size) => {
  if (picture.hour === null) return null;
  // Drawn large and shown small, so the ticks and hands keep the picture's proportions.
  return (
    <svg
      class="option-picture"
      data-testid="option_picture"
      data-kind="clock"
      width={size}
      height={size}
      viewBox="0 0 110 110"
      aria-hidden="true"
      style={{ display: "block", flex: "none" }}
    >
      {new ClockPainter(picture.hour, picture.minute ?? 0).render(110, 110)}
    </svg>
  );
};
