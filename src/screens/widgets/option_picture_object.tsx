import { useLayoutEffect, useRef } from "preact/hooks";
import { AnimalPainter } from "../../art/animal_painter";
import { useArtSources } from "../../art/art_scope";
import { SpriteCache } from "../../art/sprite_cache";
import { itemDrawing } from "./item_drawings";
import { boxed, type OptionPictureDraw, pictureKey } from "./option_picture_kit";
import { sceneDrawing } from "./option_picture_scenes";

// An animal, object, place or time of day: the art pack's picture where it has one, else the
// flat drawing.

/** The art pack's picture of a named animal, item or prop, or null when it has none. */
export function spritePathFor(key: string): string | null {
  if (SpriteCache.animalIds.includes(key)) return SpriteCache.animal(key);
  if (SpriteCache.itemIds.includes(key)) return SpriteCache.item(key);
  if (SpriteCache.propIds.includes(key)) return SpriteCache.prop(key);
  return null;
}

/** Draws the cached picture, or the animal drawing when the picture is not there. */
function SpriteCanvas({
  path,
  animal,
  size,
}: {
  path: string;
  animal: string | null;
  size: number;
}) {
  const { sprites } = useArtSources();
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const ratio =
      typeof devicePixelRatio === "number" && devicePixelRatio > 0 ? devicePixelRatio : 1;
    canvas.width = Math.max(1, Math.round(size * ratio));
    canvas.height = canvas.width;
    const ctx = canvas.getContext("2d");
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    const image = sprites.get(path);
    if (image !== null && image.width > 0 && image.height > 0) {
      const scale = Math.min(size / image.width, size / image.height);
      const w = image.width * scale;
      const h = image.height * scale;
      ctx.drawImage(image, (size - w) / 2, size - h, w, h);
    } else if (animal !== null) {
      AnimalPainter.paint(ctx, { x: 0, y: 0, width: size, height: size }, animal);
    }
  }, [path, animal, size, sprites]);
  return (
    <canvas
      ref={ref}
      class="option-picture"
      data-testid="option_picture"
      data-kind="object"
      data-sprite={path}
      style={{ width: `${size}px`, height: `${size}px`, display: "block", flex: "none" }}
    />
  );
}

export const objectPicture: OptionPictureDraw<"object"> = (picture, size) => {
  const key = pictureKey(picture.name);
  const sprite = spritePathFor(key);
  if (sprite !== null) {
    const animal = SpriteCache.animalIds.includes(key) ? key : null;
    return <SpriteCanvas path={sprite} animal={animal} size={size} />;
  }
  const draw = sceneDrawing(key) ?? itemDrawing(key);
  return draw === null ? null : boxed("object", size, draw());
};
