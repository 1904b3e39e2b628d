import { KidSprite } from "../../art/kid_sprite";
import type { KidAppearance } from "../../journey/character";
import type { CheerPose } from "../runner_cheer";
import type { RunEffects } from "./effects";
import { drawHurtFlash } from "./entity_effects";
import type { RunResources } from "./run_resources";

/** The kid's feet below its drawing point, and its middle above them, in px. */
const kidFeet = 76;
const kidMiddle = 70;

/** True on alternate eighths of a second while the kid is immune after a hit. */
export function hurtBlinkFlag(invulnerableFor: number): boolean {
  return invulnerableFor > 0 && Math.floor(invulnerableFor * 8) % 2 === 0;
}

/** Who runs and how: the look, the blink after a hit and the cheer's pose. */
export interface RunnerKid {
  readonly appearance: KidAppearance;
  readonly blinking: boolean;
  readonly pose: CheerPose;
}

/** The kid running at (x, y), squashed and flashing red just after a bump. */
export function drawRunnerKid(
  ctx: CanvasRenderingContext2D,
  res: RunResources,
  x: number,
  y: number,
  kid: RunnerKid,
  distance: number,
  effects: RunEffects | null,
): void {
  const flinch = effects?.flinch ?? 0;
  const squash = flinch > 0 && !(effects?.reducedMotion ?? false);
  if (squash) {
    // Squashed about the feet and knocked back a little, wobbling as it recovers. No turn:
    // a turned kid picture is a slow draw on a software canvas.
    const feet = y + kidFeet;
    const wobble = Math.sin(3 * Math.PI * (1 - Math.sqrt(flinch)));
    ctx.save();
    ctx.translate(x + 6 * flinch * wobble, feet + 10 * flinch);
    ctx.scale(1 + 0.12 * flinch, 1 - 0.16 * flinch);
    ctx.translate(-x, -feet);
  }
  KidSprite.paintRunner(
    ctx,
    res.sprites,
    x,
    y,
    kid.appearance,
    kid.blinking,
    kid.pose,
    5 * Math.sin(0.05 * distance),
    distance,
    res.blink,
  );
  if (squash) ctx.restore();
  if (flinch > 0) drawHurtFlash(ctx, res, x, y + kidFeet - kidMiddle, flinch);
}
