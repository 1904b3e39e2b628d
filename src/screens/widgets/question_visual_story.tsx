import type { JSX } from "preact";
import { cssColor } from "../../util/color";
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

type Drawing = () => JSX.Element;

// Each item drawn in a 40 x 40 box.
const ITEMS: Readonly<Record<string, Drawing>> = {
  ball: () => (
    <g>
      <circle cx={20} cy={20} r={16} fill="#ff7043" stroke="#bf360c" stroke-width={2} />
      <path d="M6 16 Q20 24 34 16 M8 27 Q20 33 32 27" fill="none" stroke="#fff" stroke-width={3} />
    </g>
  ),
  marble: () => (
    <g>
      <circle cx={20} cy={20} r={14} fill="#4fc3f7" stroke="#0277bd" stroke-width={2} />
      <path d="M12 24 Q20 14 28 22" fill="none" stroke="#1565c0" stroke-width={3} />
      <circle cx={15} cy={14} r={3.5} fill="#fff" opacity={0.85} />
    </g>
  ),
  crayon: () => (
    <g transform="rotate(-35 20 20)">
      <rect x={1} y={13} width={28} height={14} rx={2} fill="#e53935" />
      <rect x={7} y={13} width={8} height={14} fill="#ffcdd2" />
      <polygon points="29,13 39,20 29,27" fill="#ef9a9a" />
      <polygon points="35,17.2 39,20 35,22.8" fill="#b71c1c" />
    </g>
  ),
  book: () => (
    <g>
      <rect
        x={8}
        y={6}
        width={25}
        height={29}
        rx={2}
        fill="#5c6bc0"
        stroke="#283593"
        stroke-width={2}
      />
      <rect x={8} y={6} width={5} height={29} fill="#3949ab" />
      <rect x={17} y={13} width={12} height={4} rx={1} fill="#fff" />
    </g>
  ),
  sticker: () => (
    <g>
      <circle cx={20} cy={20} r={16} fill="#fff" stroke="#f9a825" stroke-width={2} />
      <polygon
        points="20,7 23.5,16 33,16.5 25.5,22.5 28,32 20,26.5 12,32 14.5,22.5 7,16.5 16.5,16"
        fill="#ffd54f"
        stroke="#f57f17"
        stroke-width={1.5}
      />
    </g>
  ),
  apple: () => (
    <g>
      <path
        d="M20 12 C10 6 3 16 7 26 C10 34 16 36 20 33 C24 36 30 34 33 26 C37 16 30 6 20 12 Z"
        fill="#e53935"
      />
      <path d="M20 12 Q21 7 24 4" fill="none" stroke="#6d4c41" stroke-width={2.5} />
      <ellipse cx={27} cy={8} rx={5} ry={2.5} fill="#66bb6a" transform="rotate(-25 27 8)" />
      <ellipse cx={13} cy={18} rx={2.5} ry={4} fill="#fff" opacity={0.5} />
    </g>
  ),
  sweet: () => (
    <g>
      <polygon points="4,12 13,20 4,28" fill="#f06292" />
      <polygon points="36,12 27,20 36,28" fill="#f06292" />
      <circle cx={20} cy={20} r={10} fill="#ec407a" stroke="#ad1457" stroke-width={1.5} />
      <path d="M14 17 Q20 12 26 17" fill="none" stroke="#fff" stroke-width={2.5} />
    </g>
  ),
  biscuit: () => (
    <g>
      <circle cx={20} cy={20} r={15} fill="#d7a86e" stroke="#8d6e63" stroke-width={2} />
      <circle cx={14} cy={15} r={2.2} fill="#6d4c41" />
      <circle cx={25} cy={14} r={2.2} fill="#6d4c41" />
      <circle cx={20} cy={22} r={2.2} fill="#6d4c41" />
      <circle cx={13} cy={26} r={2.2} fill="#6d4c41" />
      <circle cx={27} cy={26} r={2.2} fill="#6d4c41" />
    </g>
  ),
  strawberry: () => (
    <g>
      <path d="M20 37 C8 29 5 17 10 12 C14 9 26 9 30 12 C35 17 32 29 20 37 Z" fill="#e53935" />
      <path d="M11 11 L16 6 L20 10 L24 6 L29 11 Z" fill="#43a047" />
      <circle cx={15} cy={18} r={1.3} fill="#fff59d" />
      <circle cx={24} cy={17} r={1.3} fill="#fff59d" />
      <circle cx={19} cy={24} r={1.3} fill="#fff59d" />
      <circle cx={25} cy={26} r={1.3} fill="#fff59d" />
      <circle cx={15} cy={27} r={1.3} fill="#fff59d" />
    </g>
  ),
  bird: () => (
    <g>
      <ellipse cx={19} cy={23} rx={13} ry={10} fill="#42a5f5" />
      <circle cx={28} cy={15} r={7} fill="#42a5f5" />
      <polygon points="34,14 39,16 34,18" fill="#ffa000" />
      <circle cx={29.5} cy={13.5} r={1.6} fill="#212121" />
      <path d="M10 21 Q17 15 23 23 Q15 27 10 21 Z" fill="#1e88e5" />
      <path d="M6 22 L1 18 L3 26 Z" fill="#1e88e5" />
    </g>
  ),
  block: () => (
    <g>
      <rect
        x={6}
        y={6}
        width={28}
        height={28}
        rx={3}
        fill="#ffb300"
        stroke="#e65100"
        stroke-width={2}
      />
      <rect x={10} y={10} width={20} height={20} rx={2} fill="#ffca28" />
    </g>
  ),
};

/** A friendly round face for a story item that has no drawing. */
function token(): JSX.Element {
  return (
    <g>
      <circle cx={20} cy={20} r={15} fill="#ffd54f" stroke="#f9a825" stroke-width={2} />
      <circle cx={15} cy={17} r={2} fill="#4e342e" />
      <circle cx={25} cy={17} r={2} fill="#4e342e" />
      <path d="M13 24 Q20 30 27 24" fill="none" stroke="#4e342e" stroke-width={2.2} />
    </g>
  );
}

/** Whether the picture has its own drawing of an item; any other item is drawn as a token. */
export function drawsItem(item: string): boolean {
  return Object.hasOwn(ITEMS, item);
}

function _StoryObject({ item, size, taken }: { item: string; size: number; taken: boolean }) {
  const drawing = drawsItem(item) ? ITEMS[item] : token;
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
      <g opacity={taken ? 0.45 : 1}>{drawing()}</g>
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
