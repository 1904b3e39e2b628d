import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { ScaleDown } from "./question_visual_style";

/** Never shrunk below this share of its size to fit the dialog's height; it scrolls instead. */
const MIN_FIT = 0.35;

/**
 * A question picture drawn in a `width` x `height` SVG box: scaled down as a whole when wider
 * than the dialog, and when the dialog on a short phone has less height left than it needs.
 */
export function PictureFrame({
  width,
  height,
  label,
  testId,
  children,
}: {
  width: number;
  height: number;
  label: string;
  testId: string;
  children: ComponentChildren;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const [fit, setFit] = useState(1);

  useLayoutEffect(() => {
    const el = svg.current;
    // Only inside the question dialog is there a height to fit.
    const box = el?.closest(".qg-visual");
    const card = el?.closest(".qg-card");
    const host = card?.parentElement;
    if (!(box instanceof HTMLElement) || !(card instanceof HTMLElement) || !host) return;
    const measure = () => {
      const style = getComputedStyle(host);
      const inner =
        host.clientHeight -
        (Number.parseFloat(style.paddingTop) || 0) -
        (Number.parseFloat(style.paddingBottom) || 0);
      const shown = el?.getBoundingClientRect().height ?? 0;
      if (shown <= 0 || inner <= 0) return;
      // What else the box holds, and what the card has to spare or lacks.
      const others = box.scrollHeight - shown;
      const room = box.clientHeight + (inner - card.offsetHeight) - others;
      const next = Math.min(1, Math.max(MIN_FIT, Math.floor(room) / height));
      setFit((old) => (Math.abs(old - next) * height < 1 ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    // The box shrinks instead of the card when the card is already as tall as it may be.
    observer.observe(box);
    observer.observe(card);
    observer.observe(host);
    return () => observer.disconnect();
  }, [height]);

  return (
    <div data-testid={testId} role="img" aria-label={label} style={{ width: "100%" }}>
      <ScaleDown>
        <svg
          ref={svg}
          width={Math.round(width * fit)}
          height={Math.round(height * fit)}
          viewBox={`0 0 ${width} ${height}`}
          aria-hidden="true"
          style={{ display: "block", flex: "none", fontFamily: "var(--font)" }}
        >
          {children}
        </svg>
      </ScaleDown>
    </div>
  );
}
