/*
 * Reads pattern items written as short strings and draws them as a row of shapes, block towers and
 * gaps. Every item is parsed before anything is drawn, because the tallest tower in the row sets
 * the block height of all towers and the height of the gap. Shape outlines come from
 * `ShapePainter`: it paints a plain shape itself, while a shape with its own colour or size is
 * drawn here from its geometry with a dark outline.
 */
import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { colourOf } from "./option_picture";
import { Painted, ShapePainter } from "./question_visual_painters";
import { clamp, coral, coralText, textStyle, wrapStyle, yellow } from "./question_visual_style";

/** The most blocks a tower of a growing pattern shows. */
export const MAX_TOWER = 10;

export type PatternPart =
  | { readonly type: "gap" }
  | { readonly type: "tower"; readonly blocks: number }
  | {
      readonly type: "shape";
      /**
       * Any name is accepted here; one that `ShapePainter` does not know is drawn as a circle.
       */
      readonly shape: string;
      /** A CSS colour, or null for the shape's usual colour. */
      readonly colour: string | null;
      readonly size: "big" | "small" | null;
    };

/**
 * One pattern item: "?" (the gap), "tower:<n>", or "<shape>[:<colour>[:<size>]]". An unknown
 * colour or size is left out, so the shape keeps its usual look.
 */
export function patternPart(item: string): PatternPart {
  const text = item.trim();
  if (text === "?") return { type: "gap" };
  // Missing fields become empty strings and fields after the third are ignored. "Star : Red" gives
  // star, red and no size, while "star::big" sets a size without a colour.
  const [shape = "", colour = "", size = ""] = text.split(":").map((p) => p.trim().toLowerCase());
  if (shape === "tower") {
    // For a tower the second field is the number of blocks: "tower:4" gives 4, "tower:99" gives
    // 10, and "tower" or "tower:x" gives 1.
    const n = Number.parseInt(colour, 10);
    return { type: "tower", blocks: Math.trunc(clamp(Number.isFinite(n) ? n : 1, 1, MAX_TOWER)) };
  }
  return {
    type: "shape",
    shape,
    colour: colour === "" ? null : colourOf(colour),
    size: size === "big" || size === "small" ? size : null,
  };
}

const line = "#4e342e";

function Gap({ height }: { height: number }) {
  return (
    <div
      data-testid="pattern_gap"
      style={{
        ...textStyle(28, 800, coralText),
        boxSizing: "border-box",
        width: "52px",
        height: `${height}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: `3px solid ${cssColor(coral)}`,
        borderRadius: "10px",
      }}
    >
      ?
    </div>
  );
}

/** A block's height: square blocks for low towers, flatter ones so ten still fit the dialog. */
export function towerBlockHeight(tallest: number): number {
  // Five blocks of 22 make 110, and taller towers share that height: six blocks get 18 each and
  // ten get 11. With no towers `tallest` is 0, which takes the first branch and so never divides
  // by zero.
  return tallest <= 5 ? 22 : Math.max(10, Math.floor(110 / tallest));
}

function Tower({ blocks, block }: { blocks: number; block: number }) {
  const out: JSX.Element[] = [];
  for (let i = 0; i < blocks; i++) {
    out.push(
      <div
        key={i}
        data-testid="tower_block"
        style={{
          boxSizing: "border-box",
          width: "26px",
          height: `${block}px`,
          borderRadius: "3px",
          border: "2px solid #bf360c",
          background: i % 2 === 0 ? "#ffca28" : "#ff8a65",
        }}
      />,
    );
  }
  // The reversed column puts the first block at the bottom, so the two colours alternate from the
  // ground up and towers side by side match row by row.
  return (
    <div
      data-testid="pattern_tower"
      data-blocks={blocks}
      style={{ display: "flex", flexDirection: "column-reverse", gap: "1px" }}
    >
      {out}
    </div>
  );
}

/** A shape in a named colour, outlined so white and yellow show on the white card. */
function ColouredShape({ shape, colour, box }: { shape: string; colour: string; box: number }) {
  // Only the geometry is used, so the colour 0 given to this painter is never seen.
  const g = new ShapePainter(shape, 0).geometry(box, box);
  const paint = {
    fill: colour,
    stroke: line,
    "stroke-width": 2,
    "stroke-linejoin": "round" as const,
  };
  return (
    <svg
      data-testid="pattern_shape"
      data-colour={colour}
      width={box}
      height={box}
      viewBox={`0 0 ${box} ${box}`}
      style={{ display: "block", flex: "none" }}
      aria-hidden="true"
    >
      {g.type === "rect" ? (
        <rect x={g.x} y={g.y} width={g.side} height={g.side} {...paint} />
      ) : g.type === "circle" ? (
        <circle cx={g.cx} cy={g.cy} r={g.r} {...paint} />
      ) : (
        <polygon
          points={g.points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(" ")}
          {...paint}
        />
      )}
    </svg>
  );
}

/**
 * Box sides for the two sizes `patternPart` lets through; a size added there needs an entry here.
 * Shapes without a size use 48.
 */
const SIZES = { big: 58, small: 32 } as const;

/** A row of shapes, or of block towers, with "?" for the gap to fill. */
export function PatternRow({ items }: { items: readonly string[] }) {
  const parts = items.map(patternPart);
  const towers = parts.filter((p) => p.type === "tower");
  // Starting from 0 covers a row without towers.
  const tallest = towers.reduce((m, p) => Math.max(m, p.type === "tower" ? p.blocks : 0), 0);
  const block = towerBlockHeight(tallest);
  return (
    <div
      data-testid="visual_pattern"
      style={{
        ...wrapStyle(12, 8),
        // Towers grow from one ground line.
        alignItems: towers.length > 0 ? "flex-end" : "center",
        width: "100%",
      }}
    >
      {parts.map((part, i) => {
        // Next to towers the gap is as tall as the tallest one, counting 1 pixel between blocks:
        // five blocks give 5 * 23 = 115. Two give 46, which is raised to 52 to keep room for the
        // "?".
        if (part.type === "gap")
          return (
            <Gap key={i} height={towers.length > 0 ? Math.max(52, tallest * (block + 1)) : 52} />
          );
        if (part.type === "tower") return <Tower key={i} blocks={part.blocks} block={block} />;
        const box = part.size === null ? 48 : SIZES[part.size];
        // A size alone is enough to get the outlined drawing, so "star::big" is an outlined yellow
        // star in a box of 58, while plain "star" has no outline and a box of 48.
        if (part.colour !== null || part.size !== null) {
          const colour = part.colour ?? cssColor(part.shape === "star" ? yellow : coral);
          return <ColouredShape key={i} shape={part.shape} colour={colour} box={box} />;
        }
        // A new painter on every render costs no redraw, because `Painted` compares the inputs and
        // not the object.
        return (
          <Painted
            key={i}
            painter={new ShapePainter(part.shape, part.shape === "star" ? yellow : coral)}
            width={box}
            height={box}
            testId="pattern_shape"
          />
        );
      })}
    </div>
  );
}
