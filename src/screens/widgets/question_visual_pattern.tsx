import { cssColor } from "../../util/color";
import { Painted, ShapePainter } from "./question_visual_painters";
import { coral, textStyle, wrapStyle, yellow } from "./question_visual_style";

/** A row of shapes with "?" for the gap to fill. */
export function PatternRow({ items }: { items: readonly string[] }) {
  return (
    <div data-testid="visual_pattern" style={{ ...wrapStyle(12, 8), width: "100%" }}>
      {items.map((item, i) =>
        item === "?" ? (
          <div
            key={i}
            data-testid="pattern_gap"
            style={{
              ...textStyle(28, 800, coral),
              boxSizing: "border-box",
              width: "52px",
              height: "52px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: `3px solid ${cssColor(coral)}`,
              borderRadius: "10px",
            }}
          >
            ?
          </div>
        ) : (
          <Painted
            key={i}
            painter={new ShapePainter(item, item === "star" ? yellow : coral)}
            width={48}
            height={48}
            testId="pattern_shape"
          />
        ),
      )}
    </div>
  );
}
