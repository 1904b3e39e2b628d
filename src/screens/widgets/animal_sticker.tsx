import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { AnimalPainter } from "../../art/animal_painter";
import { roundedRectPath } from "../../art/shapes";
import { SpriteCache } from "../../art/sprite_cache";
import {
  type AssetBundle,
  defaultAssetBundle,
  FetchAssetBundle,
} from "../../platform/asset_bundle";
import { cssColor } from "../../util/color";

const rescuedBackground = 0xfffff8e1;
const rescuedBorder = 0xffffb74d;
const lockedBackground = 0xffeceff1;
const lockedBorder = 0xffb0bec5;
const silhouette = 0xff90a4ae;

/** The packaged picture of an animal, read straight from the bundle. */
export function animalImagePath(animalId: string): string {
  return `assets/art/animals/${animalId}.webp`;
}

/** The drawn sticker shown when the animal's image cannot be: a cream card with the animal. */
export class StickerPainter {
  constructor(readonly animalId: string) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.beginPath();
    roundedRectPath(ctx, 0, 0, width, height, 18);
    ctx.fillStyle = cssColor(rescuedBackground);
    ctx.fill();
    ctx.strokeStyle = cssColor(rescuedBorder);
    ctx.lineWidth = 3;
    ctx.stroke();
    AnimalPainter.paint(
      ctx,
      { x: 4, y: 4, width: Math.max(0, width - 8), height: Math.max(0, height - 8) },
      this.animalId,
    );
  }

  shouldRepaint(old: StickerPainter): boolean {
    return old.animalId !== this.animalId;
  }
}

/** Paints every drawn pixel in `argb`, keeping its alpha. */
function tintDrawn(ctx: CanvasRenderingContext2D, width: number, height: number, argb: number) {
  ctx.save();
  ctx.globalCompositeOperation = "source-in";
  ctx.fillStyle = cssColor(argb);
  ctx.fillRect(0, 0, width, height);
  ctx.restore();
}

function _StickerCanvas({
  animalId,
  size,
  tinted,
}: {
  animalId: string;
  size: number;
  tinted: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Drawn before the browser paints, so the card never shows blank for a frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const ratio =
      typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    canvas.width = Math.max(1, Math.round(size * ratio));
    canvas.height = Math.max(1, Math.round(size * ratio));
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    new StickerPainter(animalId).paint(ctx, size, size);
    if (tinted) tintDrawn(ctx, size, size, silhouette);
  }, [animalId, size, tinted]);
  return (
    <canvas
      ref={ref}
      data-testid="animal_sticker_canvas"
      style={{ width: `${size}px`, height: `${size}px`, display: "block" }}
    />
  );
}

export interface AnimalStickerProps {
  animalId: string;
  size: number;
  rescued: boolean;
  /** Where the picture is read from; the app's packaged files by default. */
  bundle?: AssetBundle;
  /** What a screen reader says; the animal id when none is given. */
  label?: string;
}

type Picture =
  | { readonly state: "loading" }
  | { readonly state: "shown"; readonly url: string }
  | { readonly state: "failed" };

const loading: Picture = { state: "loading" };

/** Up to this size a sticker shows the small menu picture; larger, the run's picture. */
export const SMALL_STICKER_MAX = 120;

/** The pictures to try in turn: the one made for this size first, then the other. */
export function stickerPaths(animalId: string, size: number): string[] {
  const small = SpriteCache.sticker(animalId);
  const large = animalImagePath(animalId);
  return size <= SMALL_STICKER_MAX ? [small, large] : [large, small];
}

/**
 * The sticker tile of one animal: its packaged picture on a cream card when rescued, a
 * grey-blue silhouette on a grey card when not; a drawn animal when the picture is missing.
 */
export function AnimalSticker({ animalId, size, rescued, bundle, label }: AnimalStickerProps) {
  const source = bundle ?? defaultAssetBundle();
  const paths = stickerPaths(animalId, size);
  const key = paths.join("|");
  // The page's own files are shown by address, so a picture already on screen (the start-up
  // splash) or in the browser's cache shows in the first frame; other bundles go through bytes.
  const direct = source instanceof FetchAssetBundle ? source : null;
  const [attempt, setAttempt] = useState({ key, index: 0 });
  const index = attempt.key === key ? attempt.index : 0;
  const [read, setRead] = useState<{ key: string; index: number; picture: Picture }>({
    key,
    index,
    picture: loading,
  });
  let picture: Picture;
  if (index >= paths.length) picture = { state: "failed" };
  else if (direct !== null) {
    let url: string | null = null;
    try {
      url = direct.resolve(paths[index]);
    } catch {
      url = null;
    }
    picture = url === null ? { state: "failed" } : { state: "shown", url };
  } else picture = read.key === key && read.index === index ? read.picture : loading;

  const next = (from: number) =>
    setAttempt((now) => {
      const at = now.key === key ? now.index : 0;
      return at === from ? { key, index: at + 1 } : now;
    });

  useEffect(() => {
    if (direct !== null || index >= paths.length) return;
    let live = true;
    let url: string | null = null;
    source.bytes(paths[index]).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/webp" }),
        );
        setRead({ key, index, picture: { state: "shown", url } });
      },
      () => {
        if (live) next(index);
      },
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [key, index, source]);

  const inner = Math.max(0, size * 0.82);
  const fill = (argb: number) => cssColor(argb);
  let content = null;
  if (picture.state === "failed") {
    content = <_StickerCanvas animalId={animalId} size={inner} tinted={!rescued} />;
  } else if (picture.state === "shown") {
    const mask = `url("${picture.url}") center / contain no-repeat`;
    content = (
      <>
        <img
          src={picture.url}
          alt=""
          draggable={false}
          // Only the picture still shown may fail over; a replaced one's late error may not.
          onError={() => next(index)}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "contain",
            display: "block",
            // Hidden but still loading, so a broken file still falls back to the drawing.
            opacity: rescued ? 1 : 0,
          }}
        />
        {rescued ? null : (
          <div
            data-testid="animal_sticker_silhouette"
            style={{
              position: "absolute",
              inset: "0",
              backgroundColor: fill(silhouette),
              "-webkit-mask": mask,
              mask,
            }}
          />
        )}
      </>
    );
  }

  return (
    <div
      role="img"
      aria-label={label ?? animalId}
      data-testid={`animal_sticker_${animalId}`}
      data-rescued={rescued ? "true" : "false"}
      style={{
        boxSizing: "border-box",
        width: `${size}px`,
        height: `${size}px`,
        flex: "none",
        borderRadius: "22px",
        border: `3px solid ${fill(rescued ? rescuedBorder : lockedBorder)}`,
        backgroundColor: fill(rescued ? rescuedBackground : lockedBackground),
        boxShadow: `0 3px 6px ${cssColor(0x22000000)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div
        style={{ position: "relative", width: `${inner}px`, height: `${inner}px`, flex: "none" }}
      >
        {content}
      </div>
    </div>
  );
}
