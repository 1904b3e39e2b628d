import { type RunDescription, RunKind } from "../../game/run_description";
import { TrailAmbience } from "../../journey/daily_trail";
import type { ProgressStore } from "../../services/progress_store";
import { stableHash } from "../../util/hash";

/**
 * The trail a run is drawn on: the day's seed and weather on the trail of the day; otherwise a
 * seed from the stop and the child's progress, so each replay of a stop looks a little new.
 */
export function runTrail(
  run: RunDescription,
  store: ProgressStore,
): { seed: number; ambience: TrailAmbience } {
  if (run.kind === RunKind.daily) return { seed: run.seed, ambience: run.ambience };
  const stop = run.stop;
  const freeRun = run.kind === RunKind.freeRun;
  const seed = stableHash(
    stop.id,
    freeRun ? "free" : "stop",
    String(store.runsCompleted),
    String(store.stickerStars),
  );
  return { seed, ambience: TrailAmbience.forRun(freeRun, stop.regionId, seed, stop.id) };
}
