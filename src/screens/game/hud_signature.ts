import type { RunnerState } from "../../game/game_state";
import { stableHash } from "../../util/hash";
import type { GateFlow } from "./gate_flow";
import type { RunBooking } from "./run_booking";

function mix(h: number, v: number): number {
  return Math.imul(h ^ (v | 0), 0x01000193);
}

/**
 * A hash of everything the HUD and the cards show, so a frame renders the screen's elements
 * again only when one of them changed.
 */
export function hudSignature(
  s: RunnerState,
  gates: GateFlow,
  booking: RunBooking,
  hintShown: boolean,
): number {
  const result = booking.levelResult;
  let h = 0x811c9dc5;
  h = mix(h, s.phase);
  h = mix(h, s.hearts);
  h = mix(h, s.score);
  h = mix(h, s.starsCollected);
  h = mix(h, gates.countdown ?? -1);
  h = mix(h, gates.open ? 1 : 0);
  h = mix(h, gates.pending ? 1 : 0);
  h = mix(h, result.starsEarned);
  h = mix(h, result.newStars);
  h = mix(h, result.rescuedAnimalId === null ? 0 : stableHash(result.rescuedAnimalId));
  h = mix(h, result.dailyBonus);
  h = mix(h, booking.completed ? 1 : 0);
  h = mix(h, booking.ended ? 1 : 0);
  h = mix(h, hintShown ? 1 : 0);
  return h | 0;
}
