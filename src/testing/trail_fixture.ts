// What the roadside's tests share: the phone's size, fake pictures and a trail gathered slot by slot.
import type { PictureSources } from "../art/art_scope";
import { SpriteCache } from "../art/sprite_cache";
import { PROP_REGIONS } from "../game/trail_props";
import { TrailPropCatalog } from "../game/trail_roadside";
import type { PlacedProp } from "../game/trail_walk";
import type { SpriteImage } from "../platform/image_decoder";
import { SponsorPack, type SponsorRuntime } from "../services/sponsor_pack";
import type { CanvasCall } from "./recording_canvas";

export const W = 390;
export const H = 844;
export const regions: readonly string[] = PROP_REGIONS;

export const fakeImage = (width: number, height: number) =>
  ({ width, height }) as unknown as SpriteImage;

/** Every catalogue prop of every region gets an image of the given aspect. */
export function putAllProps(art: PictureSources, aspect = 0.5): void {
  for (const region of regions) {
    for (const spec of TrailPropCatalog.forRegion(region)) {
      art.sprites.put(SpriteCache.prop(spec.id), fakeImage(200 * aspect, 200));
    }
  }
}

export const packOf = (...boards: unknown[]) =>
  SponsorPack.fromJson(JSON.stringify({ sponsors: boards }));

/** The props of a whole trail stretch, slot by slot, gathered from frames all along it. */
export function trailProps(
  region: string,
  seed: number,
  toSlot: number,
  sponsors: SponsorRuntime | null = null,
): Map<number, PlacedProp> {
  const bySlot = new Map<number, PlacedProp>();
  for (let d = 0; d <= toSlot * 190; d += 95) {
    for (const p of TrailPropCatalog.visible(region, seed, d, H, sponsors)) {
      if (p.at <= toSlot * 190) bySlot.set(p.at / 190, p);
    }
  }
  return bySlot;
}

/**
 * The drawImage calls with the rectangle in screen coordinates, undoing the mirror; `mirrored`
 * means a negative x scale was in force.
 */
export function drawnRects(calls: CanvasCall[]) {
  const rects: { x: number; top: number; w: number; h: number; mirrored: boolean }[] = [];
  let shift = 0;
  let flip = 1;
  const saved: [number, number][] = [];
  for (const call of calls) {
    if (call.op === "save") saved.push([shift, flip]);
    if (call.op === "restore") [shift, flip] = saved.pop() ?? [0, 1];
    if (call.op === "translate") shift += flip * (call.args[0] as number);
    if (call.op === "scale") flip *= call.args[0] as number;
    if (call.op === "drawImage") {
      const [, x, top, w, h] = call.args as number[];
      rects.push({ x: flip < 0 ? shift - x - w : shift + x, top, w, h, mirrored: flip < 0 });
    }
  }
  return rects;
}

/** Whether a prop's foot lies in the band the painter draws at this distance. */
export const onScreen = (p: PlacedProp, d: number) => {
  const y = 0.8 * H + (d - p.at);
  return y >= -280 && y <= H + 100;
};
