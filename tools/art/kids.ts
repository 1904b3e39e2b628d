/**
 * The five kids in every pose: a portrait, a four-frame run seen from the front and from behind,
 * and two cheer frames. Every picture comes from the one rig in kids_rig.ts with pose parameters.
 */
import { SpriteCache } from "../../src/art/sprite_cache";
import { type ArtPiece, svgDocument } from "./common";
import { type ArmPose, CANVAS, drawKid, type LegPose, type Pose, type View } from "./kids_rig";

const KIDS = [0, 1, 2, 3, 4];

const arm = (
  swing: number,
  elbow: number,
  spread: number,
  foreSpread = 0,
  hand: ArmPose["hand"] = "mitt",
): ArmPose => ({ swing, elbow, spread, foreSpread, hand });
const leg = (swing: number, knee: number, spread = 3): LegPose => ({ swing, knee, spread });

const PORTRAIT: Pose = {
  legs: { left: leg(0, 0, 4), right: leg(0, 0, 4) },
  // The kid's right hand waves (screen left); the left hangs relaxed.
  arms: { left: arm(0, 12, 12, -4), right: arm(0, 8, 96, 62, "wave") },
  lift: 0,
  sway: 0,
  headTilt: -4,
  expression: "smile",
  shadow: true,
};

/** Contact: the forward leg reaches out, the other kicks up behind; arms swing opposite. */
function contact(leftForward: boolean): Pose {
  const front = leg(32, 14, 4);
  const back = leg(-26, 100, 9);
  // The forward forearm crosses in front of the chest, the way a cartoon runner pumps.
  const armFront = arm(30, 0, 22, -128);
  const armBack = arm(-50, 36, 34, 6);
  return {
    legs: leftForward ? { left: front, right: back } : { left: back, right: front },
    arms: leftForward ? { left: armBack, right: armFront } : { left: armFront, right: armBack },
    lift: 0,
    sway: leftForward ? 2 : -2,
    headTilt: leftForward ? -2 : 2,
    expression: "smile",
    shadow: true,
  };
}

/** Passing: one leg straight under the body, the other folded as it swings through; body higher. */
function passing(leftSupports: boolean): Pose {
  const support = leg(0, 0, 2);
  const swing = leg(24, 108, 7);
  const armA = arm(14, 20, 18, -70);
  const armB = arm(-16, 55, 20, 0);
  return {
    legs: leftSupports ? { left: support, right: swing } : { left: swing, right: support },
    arms: leftSupports ? { left: armB, right: armA } : { left: armA, right: armB },
    lift: 0,
    sway: 0,
    headTilt: 0,
    expression: "smile",
    shadow: true,
  };
}

const RUN: Pose[] = [contact(true), passing(true), contact(false), passing(false)];

const CHEER: Pose[] = [
  {
    legs: { left: leg(0, 0, 7), right: leg(0, 0, 7) },
    arms: { left: arm(0, 14, 128, 12, "fist"), right: arm(0, 14, 128, 12, "fist") },
    lift: 0,
    sway: 0,
    headTilt: 0,
    expression: "open",
    shadow: false,
  },
  {
    legs: { left: leg(62, 110, 24), right: leg(62, 110, 24) },
    arms: { left: arm(0, 30, 150, 14, "fist"), right: arm(0, 30, 150, 14, "fist") },
    lift: 20,
    sway: 0,
    headTilt: 0,
    expression: "joy",
    shadow: false,
  },
];

function piece(path: string, kid: number, view: View, pose: Pose): ArtPiece {
  return {
    path,
    width: CANVAS.width,
    height: CANVAS.height,
    svg: svgDocument(CANVAS.width, CANVAS.height, drawKid(kid, view, pose)),
  };
}

export function pieces(): ArtPiece[] {
  const out: ArtPiece[] = [];
  for (const kid of KIDS) {
    out.push(piece(SpriteCache.kidPortrait(kid), kid, "front", PORTRAIT));
    RUN.forEach((pose, i) => {
      out.push(piece(SpriteCache.kidRun(kid, i), kid, "front", pose));
    });
    RUN.forEach((pose, i) => {
      out.push(piece(SpriteCache.kidBack(kid, i), kid, "back", pose));
    });
    CHEER.forEach((pose, i) => {
      out.push(piece(SpriteCache.kidCheer(kid, i), kid, "front", pose));
    });
  }
  return out;
}
