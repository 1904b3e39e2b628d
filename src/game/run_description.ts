import type { TrailAmbience } from "../journey/daily_trail";
import type { StopDef } from "../journey/journey";

/** The three kinds of run the app starts. */
export enum RunKind {
  stop,
  freeRun,
  daily,
}

/** What a run screen hosts: the kind of run, its stop, and for the trail of the day its weather and seed. */
export type RunDescription =
  | { readonly kind: RunKind.stop; readonly stop: StopDef }
  | { readonly kind: RunKind.freeRun; readonly stop: StopDef }
  | {
      readonly kind: RunKind.daily;
      readonly stop: StopDef;
      readonly ambience: TrailAmbience;
      readonly seed: number;
    };
