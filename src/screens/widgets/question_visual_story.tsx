import type { JSX } from "preact";
import { cssColor } from "../../util/color";
import { drawsItem, itemOrToken } from "./item_drawings";
import { clamp, coral, palePanel, ScaleDown } from "./question_visual_style";
import "./question_visual_story.css";

// A story sum without symbols: the story's objects coming together, or some of them taken away.

/** The most objects one group shows; more would not fit a phone's dialog. */
export const MAX_STORY_OBJECTS = 20;

/** Object size by how many objects the picture holds in all. */
export function storyObjectSize(total: number): number {
  if (total <= 6) return 44;
  if (total <= 10) return 32;
  return 26;
}

const wholeCount = (n: number) => Math.trunc(clamp(n, 0, MAX_STORY_OBJECTS));

function _StoryObject({ item, size, taken }: { item: string; size: number; taken: boolean }) {
  return (
    <svg
      data-testid="story_object"
      data-item={drawsItem(item) ? item : "token"}
      data-taken={taken ? "true" : "false"}
      class={taken ? "story-taken" : undefined}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ display: "block", flex: "none" }}
      aria-hidden="true"
    >
      {/* A taken object fades; its cross stays bold. */}
      <g opacity={taken ? 0.45 : 1} transform="scale(0.8333)">
        {itemOrToken(item)}
      </g>
      {taken ? (
        <path
          data-testid="story_cross"
          d="M7 7 L33 33 M33 7 L7 33"
          stroke="#d32f2f"
          stroke-width={4.5}
          stroke-linecap="round"
        />
      ) : null}
    </svg>
  );
}

function _Group({
  count,
  item,
  size,
  testId,
  className,
  takenFrom = count,
}: {
  count: number;
  item: string;
  size: number;
  testId: string;
  className?: string;
  /** Objects from this index on are the ones taken away. */
  takenFrom?: number;
}) {
  const objects: JSX.Element[] = [];
  for (let i = 0; i < count; i++) {
    objects.push(<_StoryObject key={i} item={item} size={size} taken={i >= takenFrom} />);
  }
  const gap = Math.round(size / 8);
  return (
    <div
      data-testid={testId}
      class={className}
      style={{
        display: "grid",
        // Five to a row, like a ten frame.
        gridTemplateColumns: `repeat(${Math.min(5, Math.max(1, count))}, ${size}px)`,
        gap: `${gap}px`,
        justifyContent: "center",
      }}
    >
      {objects}
    </div>
  );
}

const trayStyle: JSX.CSSProperties = {
  boxSizing: "border-box",
  width: "100%",
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  flexWrap: "wrap",
  gap: "10px",
  padding: "6px 8px",
  borderRadius: "16px",
  border: `1px solid ${cssColor(coral, 0.25)}`,
  background: cssColor(palePanel),
};

/** Two groups of the story's objects, the second moving in to join the first. */
export function JoinVisual({ a, b, item }: { a: number; b: number; item: string }) {
  const left = wholeCount(a);
  const right = wholeCount(b);
  const size = storyObjectSize(left + right);
  return (
    <div data-testid="visual_join" style={trayStyle}>
      {/* One row, shrunk as a whole on a narrow screen, so the two groups stay side by side. */}
      <ScaleDown>
        <div style={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <_Group count={left} item={item} size={size} testId="join_group_a" />
          <div class="story-arrive" style={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <_Group count={right} item={item} size={size} testId="join_group_b" />
            <svg
              width={22}
              height={30}
              viewBox="0 0 22 30"
              aria-hidden="true"
              style={{ flex: "none" }}
            >
              <path
                d="M2 6 L18 6 M0 15 L20 15 M2 24 L18 24"
                stroke={cssColor(coral, 0.55)}
                stroke-width={3}
                stroke-linecap="round"
              />
            </svg>
          </div>
        </div>
      </ScaleDown>
    </div>
  );
}

/** The story's objects, the ones taken away crossed out and leaving; the rest stay. */
export function TakeAwayVisual({
  count,
  taken,
  item,
}: {
  count: number;
  taken: number;
  item: string;
}) {
  const all = wholeCount(count);
  const gone = Math.min(all, wholeCount(taken));
  return (
    <div data-testid="visual_take_away" style={trayStyle}>
      <_Group
        count={all}
        item={item}
        size={storyObjectSize(all)}
        testId="take_away_group"
        takenFrom={all - gone}
      />
    </div>
  );
}

/** The most blocks one tower or train shows. */
export const MAX_BLOCKS = 12;

function _Build({
  count,
  tall,
  block,
  testId,
}: {
  count: number;
  tall: boolean;
  /** The block's height; a tower's blocks are bricks, wider than tall, so a low tower shows. */
  block: number;
  testId: string;
}) {
  const width = tall ? Math.max(18, Math.round(block * 2.2)) : block;
  const n = Math.trunc(clamp(count, 0, MAX_BLOCKS));
  const blocks: JSX.Element[] = [];
  for (let i = 0; i < n; i++) {
    blocks.push(
      <div
        key={i}
        data-testid="story_block"
        style={{
          boxSizing: "border-box",
          width: `${width}px`,
          height: `${block}px`,
          borderRadius: "3px",
          border: "2px solid #e65100",
          background: i % 2 === 0 ? "#ffca28" : "#ffb300",
        }}
      />,
    );
  }
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        // A tower grows upwards from the ground; a train runs along it.
        flexDirection: tall ? "column-reverse" : "row",
        alignItems: tall ? "center" : "flex-end",
        gap: "1px",
        minWidth: `${width}px`,
        minHeight: `${block}px`,
      }}
    >
      {blocks}
    </div>
  );
}

/** Two towers (or trains) of blocks, the first child's on the left, standing on one ground. */
export function BlocksVisual({ left, right, item }: { left: number; right: number; item: string }) {
  const tall = item !== "train";
  const most = Math.max(1, Math.trunc(clamp(Math.max(left, right), 1, MAX_BLOCKS)));
  // Towers share a height the dialog can show; trains share its width.
  const block = tall ? Math.max(6, Math.min(18, Math.floor(72 / most))) : 18;
  return (
    <div data-testid="visual_blocks" data-item={tall ? "tower" : "train"} style={trayStyle}>
      <ScaleDown>
        <div
          style={{
            display: "flex",
            alignItems: "flex-end",
            gap: tall ? "40px" : "28px",
            padding: "0 8px 4px",
            borderBottom: `3px solid ${cssColor(coral, 0.45)}`,
          }}
        >
          <_Build count={left} tall={tall} block={block} testId="blocks_left" />
          <_Build count={right} tall={tall} block={block} testId="blocks_right" />
        </div>
      </ScaleDown>
    </div>
  );
}
