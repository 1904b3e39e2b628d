/**
 * A stand-in for CanvasRenderingContext2D that records every call and property write, for tests
 * of painters in Node. Gradients and patterns are recorded objects too; measureText gives a width
 * of 0.6 × font size per character.
 */
export interface CanvasCall {
  /**
   * The method's name, or "set:" and the property's name for a write, such as "set:fillStyle".
   */
  op: string;
  args: unknown[];
}

export interface RecordingCanvas {
  ctx: CanvasRenderingContext2D;
  calls: CanvasCall[];
  /** Only the calls whose op is in `ops`. */
  only(...ops: string[]): CanvasCall[];
  clear(): void;
}

export function recordingCanvas(width = 390, height = 844): RecordingCanvas {
  const calls: CanvasCall[] = [];
  // Names listed here read back as values without being recorded; other names read as methods
  // until something is assigned to them. `save` and `restore` are only recorded, so a property
  // keeps its last written value across them.
  const props: Record<string, unknown> = {
    canvas: { width, height },
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    shadowBlur: 0,
    shadowColor: "rgba(0,0,0,0)",
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: "low",
    filter: "none",
  };
  // The spread below copies the reference to `stops`, not the array, so stops added later also
  // show on a gradient already recorded as a fill.
  const recorded = (op: string) => ({ op, stops: [] as unknown[] });
  const special: Record<string, (...args: unknown[]) => unknown> = {
    createLinearGradient: (...args) => {
      const g = recorded("linearGradient");
      return {
        ...g,
        args,
        addColorStop: (offset: number, color: string) => g.stops.push([offset, color]),
      };
    },
    createRadialGradient: (...args) => {
      const g = recorded("radialGradient");
      return {
        ...g,
        args,
        addColorStop: (offset: number, color: string) => g.stops.push([offset, color]),
      };
    },
    createPattern: (...args) => ({ op: "pattern", args }),
    measureText: (text) => {
      // "bold 20px sans-serif" gives 20, so "abcd" measures 4 × 20 × 0.6 = 48. A font without a px
      // size counts as 10.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(props.font))?.[1] ?? 10);
      return { width: String(text).length * size * 0.6 };
    },
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    isPointInPath: () => false,
  };
  const ctx = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (name in props) return props[name];
        // Recording happens when the returned function is called, not when it is looked up.
        // Methods without an entry in `special` return undefined.
        return (...args: unknown[]) => {
          calls.push({ op: name, args });
          return special[name]?.(...args);
        };
      },
      set(_target, name: string, value: unknown) {
        props[name] = value;
        calls.push({ op: `set:${name}`, args: [value] });
        // A set trap that does not return true makes the assignment throw in strict mode.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    only: (...ops) => calls.filter((c) => ops.includes(c.op)),
    clear: () => {
      // Emptied in place because `calls` was handed out and must stay the same array.
      calls.length = 0;
    },
  };
}
