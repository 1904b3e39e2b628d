// Painter options over a fresh set of the app's pictures, and fake images to put in it.
import { newArtSources } from "../art/art_scope";
import { RunnerState } from "../game/game_state";
import { RunResources } from "../game/painter/run_resources";
import { RunnerCheer } from "../game/runner_cheer";
import type { RunnerPainterOptions } from "../game/runner_painter";
import { KidAppearance } from "../journey/character";
import { TrailAmbience, TrailMood } from "../journey/daily_trail";
import type { SpriteImage } from "../platform/image_decoder";
import { GradeBand } from "../questions/question_models";
import type { CanvasCall } from "./recording_canvas";

export const W = 390;
export const H = 844;

export function fakeImage(width: number, height: number): SpriteImage {
  return { width, height } as unknown as SpriteImage;
}

export function options(overrides: Partial<RunnerPainterOptions> = {}): RunnerPainterOptions {
  const state = overrides.state ?? new RunnerState(GradeBand.one);
  return {
    state,
    appearance: new KidAppearance({ kidId: 2 }),
    regionId: "kruger",
    ambience: new TrailAmbience(TrailMood.midday, false, false, false),
    trailSeed: 7,
    cheer: new RunnerCheer(),
    lane: state.lane,
    resources: new RunResources(art),
    ...overrides,
  };
}

export function drawnImages(calls: CanvasCall[]): unknown[] {
  return calls.filter((c) => c.op === "drawImage").map((c) => c.args[0]);
}

/** The app's pictures and boards; `freshArt` in a `beforeEach` gives each case its own. */
export let art = newArtSources();
export let sprites = art.sprites;

export function freshArt(): void {
  art = newArtSources();
  sprites = art.sprites;
}
