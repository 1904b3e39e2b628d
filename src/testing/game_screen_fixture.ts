// A game screen state on a hand-driven frame clock, with a fake voice and a sound recorder.
import { expect, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../game/game_state";
import { type RunDescription, RunKind } from "../game/run_description";
import { collisionLine } from "../game/runner_engine";
import type { DailyTrail } from "../journey/daily_trail";
import { JourneyCatalog } from "../journey/journey";
import { ManualFrameTicker } from "../platform/frame_ticker";
import { QuestionEngine } from "../questions/question_engine";
import { GradeBand, LocalizedText, Question, QuestionVisual } from "../questions/question_models";
import { GameScreenState } from "../screens/game/game_screen_state";
import type { RunSounds } from "../screens/game/run_inputs";
import { MemoryPreferences } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import type { EffectId } from "../services/sound_board";
import type { VoicePack } from "../services/voice/voice_pack";
import { type RandomSource, SeededRandom } from "../util/random";

export const VIEW_H = 800;
export const LINE_Y = collisionLine * VIEW_H;
export const FIRST_STOP = JourneyCatalog.allStops[0];
export const LAST_STOP = JourneyCatalog.allStops[15];
export const TODAY = new Date(2025, 2, 7, 10, 0, 0);

export class FakeVoice implements VoicePack {
  readonly played: string[][] = [];
  constructor(readonly clips: ReadonlySet<string>) {}
  play(id: string): Promise<void> {
    this.played.push([id]);
    return Promise.resolve();
  }
  /** Sequences keep playing until a newer one; `clipStarted` reports a clip of the last one. */
  holding = false;
  private _onClip: ((index: number) => void) | undefined;
  playSequence(ids: readonly string[], onClipStart?: (index: number) => void): Promise<void> {
    this.played.push([...ids]);
    this._onClip = onClipStart;
    return this.holding ? new Promise(() => {}) : Promise.resolve();
  }
  clipStarted(index: number): void {
    this._onClip?.(index);
  }
  clipPath(id: string): string | null {
    return this.clips.has(id) ? `assets/voice/en/${id}.mp3` : null;
  }
  hasClip(id: string): boolean {
    return this.clips.has(id);
  }
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

export const ALL_CLIPS = new Set(["question_prompt", "q_r_1", "cheer", "well_done", "try_again"]);

export function text(t: string): LocalizedText {
  return new LocalizedText(t, t);
}

export function question(id: string, options: string[], correctIndex = 1): Question {
  return new Question(
    id,
    GradeBand.r,
    1,
    "numbers",
    "numbers",
    "count",
    text(`How many? ${id}`),
    options.map(text),
    correctIndex,
    id,
    QuestionVisual.empty,
    1,
  );
}

export const stopRun = (stop = FIRST_STOP): RunDescription => ({ kind: RunKind.stop, stop });
export const freeRun = (region: string): RunDescription => ({
  kind: RunKind.freeRun,
  stop: JourneyCatalog.freeRunStop(region),
});
export const dailyRun = (trail: DailyTrail): RunDescription => ({
  kind: RunKind.daily,
  stop: trail.stop,
  ambience: trail.ambience,
  seed: trail.seed,
});

export interface Setup {
  run?: RunDescription;
  random?: RandomSource;
  prefs?: MemoryPreferences;
  clips?: ReadonlySet<string>;
  bank?: Question[];
  sounds?: RunSounds;
  /** The store's clock; TODAY unless given. */
  clock?: () => Date;
}

/** Writes down each sound the run makes; "alone" marks one played with nothing under it. */
export class RecordingSounds implements RunSounds {
  readonly heard: string[] = [];

  play(id: EffectId): void {
    this.heard.push(id);
  }

  playAlone(id: EffectId): void {
    this.heard.push(`${id} alone`);
  }

  bumpFeel(): void {
    this.heard.push("buzz");
  }
}

export function setup(options: Setup = {}) {
  // A child who steers well: the steering hint stays away unless a case asks for it.
  const prefs = options.prefs ?? new MemoryPreferences({ steer_count: 10 });
  const store = new ProgressStore(prefs, options.clock ?? (() => TODAY));
  const voice = new FakeVoice(options.clips ?? ALL_CLIPS);
  const questions = new QuestionEngine(options.bank ?? [question("q_r_1", ["1", "2", "3"])], 0);
  const onExit = vi.fn();
  const onNextStop = vi.fn();
  let ticker: ManualFrameTicker | null = null;
  let rebuilds = 0;
  const sounds = new RecordingSounds();
  const c = new GameScreenState(
    {
      store,
      voice,
      questions,
      localeCode: "en",
      onExit,
      run: options.run ?? stopRun(),
      onNextStop,
      // Seeded, so that the spawns of the frames a case plays are the same on every run.
      random: options.random ?? new SeededRandom(7),
      sounds: options.sounds ?? sounds,
    },
    {
      tickerFactory: (cb) => {
        ticker = new ManualFrameTicker(cb);
        return ticker;
      },
      rebuild: () => {
        rebuilds += 1;
      },
      viewHeight: () => VIEW_H,
    },
  );
  c.start();
  const t = ticker as unknown as ManualFrameTicker;
  return {
    c,
    s: c.state,
    store,
    prefs,
    voice,
    questions,
    onExit,
    onNextStop,
    sounds: sounds.heard,
    ticker: t,
    rebuilds: () => rebuilds,
    /** Two frames: the first only sets the clock, the second steps the run by `ms`. */
    step(ms = 16) {
      if (c.inspect().lastTick === 0) t.tick(16);
      t.tick(ms);
    },
  };
}

export type Run = ReturnType<typeof setup>;

/** Puts the runner just short of the finish with the given hearts and stars, then crosses it. */
export function finish(run: Run, hearts: number, stars: number): void {
  run.s.hearts = hearts;
  run.s.starsCollected = stars;
  run.s.score = stars * 10;
  run.s.distance = run.s.finishDistance - 0.5;
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.levelComplete);
}

/** Loses the last heart on an obstacle in the runner's lane. */
export function loseLastHeart(run: Run): void {
  run.s.hearts = 1;
  run.s.invulnerableFor = 0;
  run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.obstacle));
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.gameOver);
}

/** Takes the fifth star and lets the dialog open after the frame. */
export function openGate(run: Run): void {
  run.s.starsCollected = 4;
  run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.questionGate);
  expect(run.c.dialog).toBeNull();
  vi.advanceTimersByTime(0);
  expect(run.c.dialog).not.toBeNull();
}
