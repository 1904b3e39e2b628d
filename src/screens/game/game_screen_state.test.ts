import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EntityKind, RunPhase, WorldEntity } from "../../game/game_state";
import { type RunDescription, RunKind } from "../../game/run_description";
import { collisionLine, GateAnswerOutcome } from "../../game/runner_engine";
import { DailyTrail } from "../../journey/daily_trail";
import { JourneyCatalog } from "../../journey/journey";
import { ManualFrameTicker } from "../../platform/frame_ticker";
import { QuestionEngine } from "../../questions/question_engine";
import {
  fallbackQuestion,
  GradeBand,
  LocalizedText,
  Question,
  QuestionVisual,
} from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import type { EffectId } from "../../services/sound_board";
import type { VoicePack } from "../../services/voice/voice_pack";
import { setDebugLog } from "../../util/debug_log";
import { type RandomSource, SeededRandom } from "../../util/random";
import { stickerClipId } from "../widgets/screen_voice";
import { countdownStepMs, GameScreenState, stickerSoundDelayMs } from "./game_screen_state";
import type { RunSounds } from "./run_inputs";

const VIEW_H = 800;
const LINE_Y = collisionLine * VIEW_H;
const FIRST_STOP = JourneyCatalog.allStops[0];
const LAST_STOP = JourneyCatalog.allStops[15];
const TODAY = new Date(2025, 2, 7, 10, 0, 0);

class FakeVoice implements VoicePack {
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

const ALL_CLIPS = new Set(["question_prompt", "q_r_1", "cheer", "well_done", "try_again"]);

function text(t: string): LocalizedText {
  return new LocalizedText(t, t);
}

function question(id: string, options: string[], correctIndex = 1): Question {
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

const stopRun = (stop = FIRST_STOP): RunDescription => ({ kind: RunKind.stop, stop });
const freeRun = (region: string): RunDescription => ({
  kind: RunKind.freeRun,
  stop: JourneyCatalog.freeRunStop(region),
});
const dailyRun = (trail: DailyTrail): RunDescription => ({
  kind: RunKind.daily,
  stop: trail.stop,
  ambience: trail.ambience,
  seed: trail.seed,
});

interface Setup {
  run?: RunDescription;
  random?: RandomSource;
  prefs?: MemoryPreferences;
  clips?: ReadonlySet<string>;
  bank?: Question[];
  sounds?: RunSounds;
}

/** Writes down each sound the run makes; "alone" marks one played with nothing under it. */
class RecordingSounds implements RunSounds {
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

function setup(options: Setup = {}) {
  // A child who steers well: the steering hint stays away unless a case asks for it.
  const prefs = options.prefs ?? new MemoryPreferences({ steer_count: 10 });
  const store = new ProgressStore(prefs, () => TODAY);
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

type Run = ReturnType<typeof setup>;

/** Puts the runner just short of the finish with the given hearts and stars, then crosses it. */
function finish(run: Run, hearts: number, stars: number): void {
  run.s.hearts = hearts;
  run.s.starsCollected = stars;
  run.s.score = stars * 10;
  run.s.distance = run.s.finishDistance - 0.5;
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.levelComplete);
}

/** Loses the last heart on an obstacle in the runner's lane. */
function loseLastHeart(run: Run): void {
  run.s.hearts = 1;
  run.s.invulnerableFor = 0;
  run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.obstacle));
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.gameOver);
}

/** Takes the fifth star and lets the dialog open after the frame. */
function openGate(run: Run): void {
  run.s.starsCollected = 4;
  run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
  run.step(16);
  expect(run.s.phase).toBe(RunPhase.questionGate);
  expect(run.c.dialog).toBeNull();
  vi.advanceTimersByTime(0);
  expect(run.c.dialog).not.toBeNull();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("frames", () => {
  test("the first frame after start has dt 0; the next one steps the run", () => {
    const run = setup();
    run.ticker.tick(16);
    expect(run.s.distance).toBe(0);
    expect(run.c.inspect().playCarry).toBe(0);
    run.ticker.tick(16);
    expect(run.s.distance).toBeCloseTo(run.s.speed * 0.016);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.016);
  });

  test("a frame 2 s late advances the run by 0.05 s and counts 0.05 s of play", () => {
    const run = setup();
    run.ticker.tick(16);
    run.ticker.tick(2000);
    expect(run.s.distance).toBeCloseTo(run.s.speed * 0.05);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.05);
  });

  test("0.96 s of play and 0.05 s more hand 1 s to the store and keep 0.01 s", () => {
    const run = setup();
    run.ticker.tick(16);
    for (let i = 0; i < 24; i++) run.ticker.tick(40);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.96);
    expect(run.store.playSecondsToday).toBe(0);
    run.ticker.tick(50);
    expect(run.store.playSecondsToday).toBe(1);
    expect(run.c.inspect().playCarry).toBeCloseTo(0.01);
  });

  test.each([
    ["paused", RunPhase.paused],
    ["gameOver", RunPhase.gameOver],
    ["levelComplete", RunPhase.levelComplete],
  ])("frames in phase %s move nothing and count no play time", (_name, phase) => {
    const run = setup();
    run.step(16);
    const distance = run.s.distance;
    const carry = run.c.inspect().playCarry;
    run.s.phase = phase;
    for (let i = 0; i < 5; i++) run.ticker.tick(16);
    expect(run.s.distance).toBe(distance);
    expect(run.c.inspect().playCarry).toBe(carry);
  });

  test("the spawns come from the run's random source: the same seed gives the same trail", () => {
    const trail = (seed: number) => {
      const run = setup({ random: new SeededRandom(seed) });
      for (let i = 0; i < 400; i++) run.step(16);
      return run.s.entities.map((e) => [e.kind, e.lane, e.y]);
    };
    const first = trail(3);
    expect(first.length).toBeGreaterThan(0);
    expect(trail(3)).toEqual(first);
    expect(trail(4)).not.toEqual(first);
  });

  test("the HUD is rebuilt only when its signature changes", () => {
    const run = setup();
    run.step(16);
    const before = run.rebuilds();
    for (let i = 0; i < 10; i++) run.ticker.tick(16);
    expect(run.rebuilds()).toBe(before);
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.ticker.tick(16);
    expect(run.s.starsCollected).toBe(1);
    expect(run.rebuilds()).toBe(before + 1);
  });

  test("every frame bumps the paint tick and calls the paint listeners", () => {
    const run = setup();
    const painted = vi.fn();
    run.c.onPaint(painted);
    run.ticker.tick(16);
    run.s.phase = RunPhase.paused;
    run.ticker.tick(16);
    expect(painted).toHaveBeenCalledTimes(2);
    expect(run.c.inspect().paintTick).toBe(2);
  });
});

describe("endings", () => {
  test("a new stop finished with 3 hearts and 9 stars: rating 3, 3 new, 15 sticker stars, rescue", async () => {
    const run = setup();
    finish(run, 3, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({
      starsEarned: 3,
      newStars: 3,
      rescuedAnimalId: FIRST_STOP.animalId,
    });
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
    expect(run.store.stickerStars).toBe(15);
    expect(run.store.journey.isStopCompleted(FIRST_STOP.id)).toBe(true);
    expect(run.store.journey.starsFor(FIRST_STOP.id)).toBe(3);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(90);

    // The same stop again with the same rating: nothing new.
    run.c.restart();
    expect(run.c.levelResult.rescuedAnimalId).toBeNull();
    finish(run, 3, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({ starsEarned: 3, newStars: 0, rescuedAnimalId: null });
    // The card still reads "All three stars!", so that is what is said.
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
    expect(run.store.stickerStars).toBe(15);
    expect(run.store.runsCompleted).toBe(2);
  });

  test.each([
    [3, 9, "all_three_stars"],
    [1, 9, "new_stars"],
  ])(
    "a stop finished with %i hearts and %i stars says %s, then the animal's name",
    async (hearts, stars, line) => {
      const name = stickerClipId(FIRST_STOP.animalId);
      const run = setup({ clips: new Set([...ALL_CLIPS, name]) });
      finish(run, hearts, stars);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.voice.played.at(-1)).toEqual([line, name]);
      run.c.say(name);
      expect(run.voice.played.at(-1)).toEqual([name]);
    },
  );

  test("the end card shows what the store booked: a locked stop rescues no animal", async () => {
    const locked = JourneyCatalog.allStops[5];
    const run = setup({ run: stopRun(locked) });
    finish(run, 3, 9);
    expect(run.c.levelResult).toMatchObject({ rescuedAnimalId: null, starsEarned: 3, newStars: 3 });
    expect(run.store.journey.isStopCompleted(locked.id)).toBe(false);
  });

  test("a better rating on a finished stop says new_stars and adds 5 per new star", async () => {
    const run = setup();
    finish(run, 2, 3); // rating 1
    run.c.restart();
    finish(run, 2, 9); // rating 2
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toMatchObject({ starsEarned: 2, newStars: 1 });
    expect(run.voice.played.at(-1)).toEqual(["new_stars"]);
    expect(run.store.stickerStars).toBe(5 + 5);
  });

  test("today's trail finished twice: bonus 8 the first time, none the second", async () => {
    const trail = DailyTrail.forDay(TODAY, GradeBand.r);
    const run = setup({ run: dailyRun(trail) });
    finish(run, 2, 6);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult).toEqual({
      rescuedAnimalId: null,
      starsEarned: 0,
      newStars: 0,
      dailyBonus: 8,
    });
    expect(run.store.stickerStars).toBe(6 + 8);
    expect(run.store.isDailyComplete()).toBe(true);
    expect(run.voice.played.at(-1)).toEqual(["trail_of_the_day_done"]);
    run.c.restart();
    finish(run, 3, 4);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult.dailyBonus).toBe(0);
    expect(run.store.stickerStars).toBe(6 + 8 + 4);
    expect(run.store.journey.isStopCompleted(trail.stop.id)).toBe(false);
  });

  test.each([
    ["lost its hearts", false, "free_run_done"],
    ["was stopped by the child", true, "free_run_done"],
  ])("a free run that %s says its clip and banks its stars", async (_name, stopped, clip) => {
    const run = setup({ run: freeRun("cape") });
    run.step(16);
    run.s.starsCollected = 7;
    run.s.score = 70;
    if (stopped) run.c.endFreeRun();
    else loseLastHeart(run);
    for (let i = 0; i < 3; i++) run.ticker.tick(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.voice.played).toEqual([[clip]]);
    expect(run.store.stickerStars).toBe(7);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(70);
    // Stopping again (the pause card's button after the end) books nothing more.
    run.c.endFreeRun();
    expect(run.store.runsCompleted).toBe(1);
  });

  test("hearts lost on a journey stop record the score only", async () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 3;
    run.s.score = 30;
    loseLastHeart(run);
    run.ticker.tick(16);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played).toEqual([["game_over"]]);
    expect(run.store.runsCompleted).toBe(1);
    expect(run.store.bestScore).toBe(30);
    expect(run.store.stickerStars).toBe(0);
    expect(run.store.journey.isStopCompleted(FIRST_STOP.id)).toBe(false);
  });

  test("quitting from the pause card books nothing", async () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 3;
    run.c.togglePause();
    run.ticker.tick(16);
    run.c.exit();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.onExit).toHaveBeenCalledTimes(1);
    expect(run.store.runsCompleted).toBe(0);
    expect(run.store.stickerStars).toBe(0);
    expect(run.voice.played).toEqual([]);
  });

  test("a failing store write is not noticed by the run", async () => {
    const prefs = new MemoryPreferences({}, { failWrites: true });
    const run = setup({ prefs });
    finish(run, 3, 9);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.levelResult.starsEarned).toBe(3);
    expect(run.voice.played.at(-1)).toEqual(["all_three_stars"]);
  });
});

describe("question gates", () => {
  test("a right answer: +20, cheer, no countdown, 1 s of immunity, the clock restarted", async () => {
    const run = setup();
    openGate(run);
    expect(run.ticker.isRunning).toBe(false);
    expect(run.c.gateOpen).toBe(true);
    expect(run.voice.played).toEqual([["question_prompt", "q_r_1"]]);
    const score = run.s.score;
    const starts = run.ticker.starts;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.dialog).toBeNull();
    expect(run.s.score).toBe(score + 20);
    expect(run.voice.played.at(-1)).toEqual(["cheer", "well_done"]);
    expect(run.c.cheer.active).toBe(true);
    expect(run.c.countdown).toBeNull();
    expect(run.s.phase).toBe(RunPhase.playing);
    expect(run.s.invulnerableFor).toBe(1);
    expect(run.ticker.starts).toBe(starts + 1);
    // The first frame after the dialog does not move the run; the cheer is timed from it.
    const distance = run.s.distance;
    run.ticker.tick(16);
    expect(run.s.distance).toBe(distance);
    expect(run.c.inspect().cheerStart).toBe(16);
    run.ticker.tick(16);
    expect(run.s.distance).toBeGreaterThan(distance);
    expect(run.c.cheer.elapsed).toBeCloseTo(0.016);
  });

  test("the options are read after the prompt and lit in turn; the answer stops them before the cheer", async () => {
    const run = setup({ clips: new Set([...ALL_CLIPS, "num_1", "num_2", "num_3"]) });
    run.voice.holding = true;
    openGate(run);
    expect(run.voice.played).toEqual([["question_prompt", "q_r_1", "num_1", "num_2", "num_3"]]);
    const reading = run.c.dialog?.reading;
    run.voice.clipStarted(1);
    expect(reading?.highlighted).toBeNull();
    run.voice.clipStarted(3);
    expect(reading?.highlighted).toBe(1);
    run.c.dialog?.onReplay();
    expect(run.voice.played.at(-1)).toEqual(["q_r_1", "num_1", "num_2", "num_3"]);
    expect(reading?.highlighted).toBeNull();
    run.voice.clipStarted(1);
    expect(reading?.highlighted).toBe(0);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    // The reading is cut by an empty sequence, and the cheer is not cut by it.
    expect(run.voice.played.slice(-2)).toEqual([[], ["cheer", "well_done"]]);
    expect(reading?.highlighted).toBeNull();
  });

  test("with a pack that lacks the cheer clip a right answer says only well_done", async () => {
    const run = setup({ clips: new Set(["question_prompt", "q_r_1", "well_done"]) });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played.at(-1)).toEqual(["well_done"]);
  });

  test("wrong then right: try_again, the answer booked right, bonus as the dialog says", async () => {
    const run = setup();
    const answer = vi.spyOn(run.questions, "answer");
    openGate(run);
    run.c.dialog?.onTryAgain();
    expect(run.voice.played.at(-1)).toEqual(["try_again"]);
    const score = run.s.score;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer.mock.calls[0][1]).toBe(1);
    expect(run.s.score).toBe(score + 20);
    expect(run.c.cheer.active).toBe(true);
  });

  test.each([["two wrong answers"], ["Skip"]])(
    "%s: one wrong answer booked, no bonus, 3-2-1 over 1.05 s, then the run goes on",
    async () => {
      const run = setup();
      const answer = vi.spyOn(run.questions, "answer");
      openGate(run);
      const score = run.s.score;
      run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toHaveBeenCalledTimes(1);
      expect(answer.mock.calls[0][1]).toBe(2);
      expect(run.s.score).toBe(score);
      expect(run.c.cheer.active).toBe(false);
      const digits: Array<number | null> = [run.c.countdown];
      // Steering, taps and frames do nothing while the digits show.
      const lane = run.s.lane;
      run.c.onKey({ code: "ArrowLeft" });
      run.c.onTapUp({ x: 10 }, { width: 390 });
      expect(run.s.lane).toBe(lane);
      expect(run.ticker.isRunning).toBe(false);
      await vi.advanceTimersByTimeAsync(350);
      digits.push(run.c.countdown);
      await vi.advanceTimersByTimeAsync(350);
      digits.push(run.c.countdown);
      expect(run.s.phase).toBe(RunPhase.questionGate);
      await vi.advanceTimersByTimeAsync(349);
      expect(run.c.countdown).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      digits.push(run.c.countdown);
      expect(digits).toEqual([3, 2, 1, null]);
      expect(run.s.phase).toBe(RunPhase.playing);
      expect(run.s.invulnerableFor).toBe(1);
      expect(run.ticker.isRunning).toBe(true);
      expect(run.c.inspect().playCarry).toBe(0);
    },
  );

  test("with the voice off nothing is spoken and the dialog has no replay button", async () => {
    const prefs = new MemoryPreferences({ voice_enabled: false });
    const run = setup({ prefs });
    expect(run.store.voiceEnabled).toBe(false);
    openGate(run);
    expect(run.c.dialog?.showReplay).toBe(false);
    run.c.dialog?.onTryAgain();
    run.c.dialog?.onReplay();
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.voice.played).toEqual([]);
    expect(run.c.cheer.active).toBe(true);
  });

  test("the replay button speaks the question again without the prompt", () => {
    const run = setup();
    openGate(run);
    expect(run.c.dialog?.showReplay).toBe(true);
    run.c.dialog?.onReplay();
    expect(run.voice.played.at(-1)).toEqual(["q_r_1"]);
  });

  test.each([
    ["has one option", () => [question("q_r_1", ["7"], 0)]],
    ["has none", () => []],
  ])("a question that %s is replaced by the fallback question", async (_name, bank) => {
    const run = setup({ bank: bank() });
    const answer = vi.spyOn(run.questions, "answer");
    openGate(run);
    expect(run.c.dialog?.question).toBe(fallbackQuestion);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith(fallbackQuestion, 1);
  });

  test("a question engine that throws gives the fallback question; a failing booking is ignored", async () => {
    const run = setup();
    vi.spyOn(run.questions, "next").mockImplementation(() => {
      throw new Error("no questions");
    });
    vi.spyOn(run.questions, "answer").mockImplementation(() => {
      throw new Error("broken");
    });
    openGate(run);
    expect(run.c.dialog?.question).toBe(fallbackQuestion);
    const score = run.s.score;
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.s.score).toBe(score + 20);
    expect(run.s.phase).toBe(RunPhase.playing);
  });

  test("a second result from the dialog is ignored", async () => {
    const run = setup();
    openGate(run);
    const dialog = run.c.dialog;
    const score = run.s.score;
    dialog?.onResult(GateAnswerOutcome.correct, true);
    dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.s.score).toBe(score + 20);
  });

  test("a dialog that cannot be shown drops the gate and resumes through the countdown", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onFailed();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.c.inspect().gatePending).toBe(false);
    expect(run.c.countdown).toBe(3);
    await vi.advanceTimersByTimeAsync(1050);
    expect(run.s.phase).toBe(RunPhase.playing);
  });

  test("a screen closed while the dialog or the countdown is up leaves the run alone", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
    await vi.advanceTimersByTimeAsync(350);
    run.c.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.s.phase).toBe(RunPhase.questionGate);
    expect(run.ticker.isRunning).toBe(false);
  });

  /** A free run whose gate was skipped, with the 3-2-1 on screen. */
  async function freeRunInCountdown(): Promise<Run> {
    const run = setup({ run: freeRun("cape") });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
    await vi.advanceTimersByTimeAsync(350);
    expect(run.c.countdown).toBe(2);
    return run;
  }

  test.each([
    ["straight from the countdown", false],
    ["from the card after stopping the run", true],
  ])(
    "run again %s: no digits, the fresh run moves at once, the old timers are gone",
    async (_name, stopFirst) => {
      const run = await freeRunInCountdown();
      if (stopFirst) {
        run.c.endFreeRun();
        expect(run.s.phase).toBe(RunPhase.gameOver);
      }
      run.c.restart();
      expect(run.c.countdown).toBeNull();
      expect(run.s.phase).toBe(RunPhase.playing);
      expect(run.s.invulnerableFor).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      run.step(16);
      expect(run.s.distance).toBeGreaterThan(0);
      // Whatever the old countdown had left to do, nothing of it reaches the new run.
      const distance = run.s.distance;
      await vi.advanceTimersByTimeAsync(2000);
      expect(run.c.countdown).toBeNull();
      expect(run.s.invulnerableFor).toBe(0);
      run.ticker.tick(16);
      expect(run.s.distance).toBeGreaterThan(distance);
    },
  );

  test("stopping a free run during the countdown takes the digits off the end card", async () => {
    const run = await freeRunInCountdown();
    run.c.endFreeRun();
    expect(run.c.countdown).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(run.c.countdown).toBeNull();
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.s.invulnerableFor).toBe(0);
    expect(run.ticker.isRunning).toBe(true);
  });

  test("the dialog opens only after the frame and only once however often the screen rebuilds", () => {
    const run = setup();
    const next = vi.spyOn(run.questions, "next");
    run.s.starsCollected = 4;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.step(16);
    // "Go on" has nothing to resume at a gate, but it renders the screen again.
    run.c.resume();
    run.c.resume();
    run.ticker.tick(16);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    run.c.resume();
    vi.advanceTimersByTime(0);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("a star and the last heart in one frame open no gate after the restart", () => {
    const run = setup();
    run.step(16);
    run.s.starsCollected = 4;
    run.s.hearts = 1;
    // The obstacle is checked after the star in the same frame.
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y + 1, EntityKind.obstacle));
    run.ticker.tick(16);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    run.c.restart();
    run.ticker.tick(16);
    run.ticker.tick(16);
    vi.advanceTimersByTime(0);
    expect(run.s.phase).toBe(RunPhase.playing);
    expect(run.c.dialog).toBeNull();
  });

  test("a free run stopped while its question is open closes it without a bonus or a resume", async () => {
    const run = setup({ run: freeRun("highveld") });
    openGate(run);
    const booked = run.s.score;
    run.c.endFreeRun();
    expect(run.store.bestScore).toBe(booked);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(run.c.dialog).toBeNull();
    expect(run.s.score).toBe(booked);
    expect(run.s.phase).toBe(RunPhase.gameOver);
    expect(run.c.cheer.active).toBe(false);
    expect(run.c.countdown).toBeNull();
    expect(run.store.runsCompleted).toBe(1);
  });

  test("a free run stopped while its gate waits for the dialog shows no dialog", () => {
    const run = setup({ run: freeRun("highveld") });
    run.s.starsCollected = 4;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
    run.step(16);
    expect(run.s.phase).toBe(RunPhase.questionGate);
    run.c.endFreeRun();
    vi.advanceTimersByTime(0);
    expect(run.c.dialog).toBeNull();
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });
});

describe("steering", () => {
  test.each([
    [RunPhase.playing, 0],
    [RunPhase.paused, 1],
    [RunPhase.questionGate, 1],
    [RunPhase.gameOver, 1],
    [RunPhase.levelComplete, 1],
  ])("Arrow Left in phase %i is handled; the lane becomes %i", (phase, lane) => {
    const run = setup();
    run.s.phase = phase;
    expect(run.c.onKey({ code: "ArrowLeft", key: "ArrowLeft", repeat: false })).toBe(true);
    expect(run.s.lane).toBe(lane);
  });

  test.each([
    ["ArrowLeft", 0],
    ["KeyA", 0],
    ["ArrowRight", 2],
    ["KeyD", 2],
  ])("%s steers to lane %i", (code, lane) => {
    const run = setup();
    expect(run.c.onKey({ code, repeat: false })).toBe(true);
    expect(run.s.lane).toBe(lane);
  });

  test("held-key repeats are handled but do not steer; other keys are ignored", () => {
    const run = setup();
    expect(run.c.onKey({ code: "ArrowRight", repeat: true })).toBe(true);
    expect(run.s.lane).toBe(1);
    expect(run.c.onKey({ code: "Space", key: " " })).toBe(false);
    expect(run.c.onKey({ code: "Digit1", key: "1" })).toBe(false);
  });

  test.each([
    [150, 1],
    [-150, 1],
    [-199.9, 1],
    [-200, 0],
    [-250, 0],
    [250, 2],
    [null, 1],
  ])("a swipe of %s px/s leaves the runner in lane %i", (velocityX, lane) => {
    const run = setup();
    run.c.onSwipe({ velocityX });
    expect(run.s.lane).toBe(lane);
  });

  test.each([
    [10, 0],
    [194, 0],
    [195, 2],
    [380, 2],
  ])("a tap at x %i on a 390 px canvas steers to lane %i", (x, lane) => {
    const run = setup();
    run.c.onTapUp({ x }, { width: 390 });
    expect(run.s.lane).toBe(lane);
  });

  test("every listener hears lane changes until it stops listening", () => {
    const run = setup();
    const heard: string[] = [];
    const sink = (name: string) => ({
      star: () => heard.push(`${name} star`),
      bump: () => heard.push(`${name} bump`),
      laneChange: (lane: number) => heard.push(`${name} lane ${lane}`),
    });
    run.c.addRunEvents(sink("a"));
    const stopB = run.c.addRunEvents(sink("b"));
    run.c.onKey({ code: "ArrowRight" });
    stopB();
    run.c.onKey({ code: "ArrowLeft" });
    expect(heard).toEqual(["a lane 2", "b lane 2", "a lane 1"]);
  });

  test("steering repaints the trail", () => {
    const run = setup();
    const painted = vi.fn();
    run.c.onPaint(painted);
    run.c.onKey({ code: "ArrowRight" });
    expect(painted).toHaveBeenCalledTimes(1);
  });
});

describe("sounds of the run", () => {
  const obstacle = (run: Run) => {
    run.s.invulnerableFor = 0;
    run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.obstacle));
    run.step(16);
  };
  test.each<[string, (run: Run) => Promise<void> | void, string[]]>([
    [
      "a star",
      (run) => {
        run.s.entities.push(new WorldEntity(run.s.lane, LINE_Y, EntityKind.star));
        run.step(16);
      },
      ["star"],
    ],
    ["a bump, felt too", obstacle, ["bump", "buzz"]],
    ["a lane change", (run) => run.c.onKey({ code: "ArrowRight" }), ["lane"]],
    ["the fifth star opens the gate", openGate, ["star", "gate"]],
    [
      "a right answer, then the cheer",
      async (run) => {
        openGate(run);
        run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
        await vi.advanceTimersByTimeAsync(0);
      },
      ["star", "gate", "right", "cheer"],
    ],
    [
      "a wrong try",
      (run) => {
        openGate(run);
        run.c.dialog?.onTryAgain();
      },
      ["star", "gate", "wrong"],
    ],
    [
      "each digit of the countdown after a skipped question",
      async (run) => {
        openGate(run);
        run.c.dialog?.onResult(GateAnswerOutcome.giveUpContinue, false);
        await vi.advanceTimersByTimeAsync(countdownStepMs * 4);
      },
      ["star", "gate", "tick", "tick", "tick"],
    ],
    [
      "the finish, once",
      (run) => {
        finish(run, 3, 10);
        run.step(16);
      },
      ["fanfare alone"],
    ],
    [
      "the finish that rescues the animal, its sticker after the fanfare",
      async (run) => {
        finish(run, 3, 10);
        await vi.advanceTimersByTimeAsync(stickerSoundDelayMs);
      },
      ["fanfare alone", "sticker"],
    ],
    ["a lost run, no fanfare", loseLastHeart, ["bump", "buzz"]],
  ])("%s", async (_name, act, heard) => {
    const run = setup();
    await act(run);
    expect(run.sounds).toEqual(heard);
  });

  test("a sound board that throws leaves the run going", () => {
    const broken: RunSounds = {
      play: () => {
        throw new Error("no audio");
      },
      playAlone: () => {
        throw new Error("no audio");
      },
      bumpFeel: () => {
        throw new Error("no vibration");
      },
    };
    const run = setup({ sounds: broken });
    run.s.hearts = 3;
    obstacle(run);
    run.c.onKey({ code: "ArrowRight" });
    expect(run.s.hearts).toBe(2);
    expect(run.s.phase).toBe(RunPhase.playing);
    openGate(run);
    expect(run.c.dialog).not.toBeNull();
  });
});

describe("pause, restart and exits", () => {
  test("the pause button toggles between playing and paused only", () => {
    const run = setup();
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.paused);
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.playing);
    run.s.phase = RunPhase.gameOver;
    run.c.togglePause();
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });

  test("a hidden page pauses a run under way and nothing else", () => {
    const run = setup();
    run.c.pauseForHidden();
    expect(run.s.phase).toBe(RunPhase.paused);
    run.s.phase = RunPhase.levelComplete;
    run.c.pauseForHidden();
    expect(run.s.phase).toBe(RunPhase.levelComplete);
  });

  test("restart plays the stop again with three hearts; the carry and the seed stay", () => {
    const run = setup();
    run.step(16);
    const seed = run.c.trailSeed;
    for (let i = 0; i < 10; i++) run.step(50);
    const carry = run.c.inspect().playCarry;
    expect(carry).toBeCloseTo(0.516);
    loseLastHeart(run);
    expect(run.c.inspect().ended).toBe(true);
    run.c.restart();
    expect(run.s.phase).toBe(RunPhase.playing);
    expect([run.s.hearts, run.s.score, run.s.distance, run.s.lane]).toEqual([3, 0, 0, 1]);
    expect(run.s.finishDistance).toBe(FIRST_STOP.length);
    expect(run.c.inspect()).toMatchObject({ ended: false, completed: false, playCarry: carry });
    expect(run.c.trailSeed).toBe(seed);
    expect(run.onExit).not.toHaveBeenCalled();
  });

  test("restart with the day's cap used up leaves through onExit", () => {
    const prefs = new MemoryPreferences({
      time_cap_minutes: 15,
      play_seconds_today: 15 * 60,
      play_day: "2025-03-07",
    });
    const run = setup({ prefs });
    expect(run.store.isPlayBlocked).toBe(true);
    loseLastHeart(run);
    run.c.restart();
    expect(run.onExit).toHaveBeenCalledTimes(1);
    expect(run.s.phase).toBe(RunPhase.gameOver);
  });

  test.each([
    ["the first stop", stopRun(FIRST_STOP), JourneyCatalog.allStops[1].id],
    ["the last stop", stopRun(LAST_STOP), null],
    ["a free run", freeRun("kruger"), null],
  ])("the stop after %s", (_name, description, next) => {
    const run = setup({ run: description });
    expect(run.c.nextStop?.id ?? null).toBe(next);
    run.c.goToNextStop();
    if (next === null) expect(run.onNextStop).not.toHaveBeenCalled();
    else expect(run.onNextStop.mock.calls[0][0].id).toBe(next);
  });

  test("a daily run reseeds the questions with the day's seed and uses it for the roadside", () => {
    const trail = DailyTrail.forDay(TODAY, GradeBand.r);
    const description = dailyRun(trail);
    const engine = new QuestionEngine([], GradeBand.r);
    const reseed = vi.spyOn(engine, "reseed");
    const setGrade = vi.spyOn(engine, "setGrade");
    const store = new ProgressStore(new MemoryPreferences(), () => TODAY);
    const c = new GameScreenState(
      {
        store,
        voice: new FakeVoice(new Set()),
        questions: engine,
        localeCode: "en",
        onExit: () => {},
        run: description,
        onNextStop: () => {},
      },
      {
        tickerFactory: (cb) => new ManualFrameTicker(cb),
        rebuild: () => {},
        viewHeight: () => 800,
      },
    );
    expect(setGrade).toHaveBeenCalledWith(GradeBand.r);
    expect(reseed).toHaveBeenCalledWith(trail.seed);
    expect(setGrade.mock.invocationCallOrder[0]).toBeLessThan(reseed.mock.invocationCallOrder[0]);
    expect(c.trailSeed).toBe(trail.seed);
    expect(c.ambience).toBe(description.kind === RunKind.daily ? description.ambience : null);
  });

  test("dispose stops the frame clock for good", () => {
    const run = setup();
    run.c.dispose();
    expect(run.ticker.isRunning).toBe(false);
    run.c.start();
    run.c.restart();
    expect(run.ticker.isRunning).toBe(false);
  });
});

describe("the steering hint", () => {
  /** `seconds` of play in 50 ms frames, with nothing on the trail to hit. */
  function idle(run: Run, seconds: number): void {
    if (run.c.inspect().lastTick === 0) run.ticker.tick(16);
    for (let t = 0; t < seconds - 1e-9; t += 0.05) {
      run.s.entities.length = 0;
      run.ticker.tick(50);
    }
  }
  const steers = (run: Run) => run.prefs.getInt("steer_count");
  const hints = (run: Run) => run.voice.played.filter(([id]) => id === "steer_hint").length;

  test("a child who never steered sees it at once, beside the kid, and hears it once", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences() });
    expect(run.c.steerHint).toEqual({ lane: 1 });
    idle(run, 1);
    expect(hints(run)).toBe(1);

    run.c.onKey({ code: "ArrowLeft", type: "keydown" });
    expect(steers(run)).toBe(1);
    idle(run, 0.05);
    expect(run.c.steerHint).toBeNull();
    idle(run, 3);
    // Not steered twice yet: back after the short pause, on the kid's new lane.
    expect(run.c.steerHint).toEqual({ lane: 0 });
    expect(hints(run)).toBe(2);

    run.c.onTapUp({ x: 300 }, { width: 400 });
    idle(run, 7.9);
    expect(run.c.steerHint).toBeNull();
    idle(run, 0.2);
    expect(run.c.steerHint).toEqual({ lane: 1 });
    expect(steers(run)).toBe(2);
  });

  test("it is never over a pause card, a question or the countdown", () => {
    const run = setup({ prefs: new MemoryPreferences() });
    idle(run, 0.1);
    run.c.togglePause();
    expect(run.c.steerHint).toBeNull();
    run.c.resume();
    expect(run.c.steerHint).not.toBeNull();
    openGate(run);
    expect(run.c.steerHint).toBeNull();
  });

  test("the HUD is rebuilt as it comes and goes", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences({ steer_count: 4 }) });
    idle(run, 0.1);
    const before = run.rebuilds();
    idle(run, 8);
    expect(run.c.steerHint).not.toBeNull();
    expect(run.rebuilds()).toBeGreaterThan(before);
    const shown = run.rebuilds();
    run.c.onKey({ key: "d", type: "keydown" });
    idle(run, 0.05);
    expect(run.rebuilds()).toBeGreaterThan(shown);
  });

  test("after ten steers in all it stays away, and the count is no longer written", () => {
    const run = setup({ run: freeRun("cape"), prefs: new MemoryPreferences({ steer_count: 9 }) });
    run.ticker.tick(16);
    run.c.onKey({ code: "ArrowRight", type: "keydown" });
    run.c.onKey({ code: "ArrowLeft", type: "keydown" });
    expect(steers(run)).toBe(10);
    idle(run, 60);
    expect(run.c.steerHint).toBeNull();
    expect(hints(run)).toBe(0);
  });

  test("with the voice off it is shown but not spoken; a restart starts the pause again", () => {
    const prefs = new MemoryPreferences({ steer_count: 3, voice_enabled: false });
    const run = setup({ run: freeRun("cape"), prefs });
    idle(run, 8.1);
    expect(run.c.steerHint).not.toBeNull();
    expect(run.voice.played).toEqual([]);
    run.c.restart();
    idle(run, 1);
    expect(run.c.steerHint).toBeNull();
  });
});

describe("the answer record", () => {
  const entryFor = (result: string) => ({
    id: "q_r_1",
    grade: "R",
    strand: "numbers",
    topic: "numbers",
    result,
    date: "2025-03-07",
  });

  test.each<[string, number, GateAnswerOutcome, string]>([
    ["right at the first try", 0, GateAnswerOutcome.correct, "first"],
    ["right after a wrong pick", 1, GateAnswerOutcome.correct, "second"],
    ["two wrong picks", 1, GateAnswerOutcome.giveUpContinue, "wrong"],
    ["Skip", 0, GateAnswerOutcome.giveUpContinue, "skipped"],
  ])("%s is recorded once as %s and told to the questions", async (_, wrong, outcome, result) => {
    const run = setup();
    const noted = vi.spyOn(run.questions, "noteResult");
    openGate(run);
    for (let i = 0; i < wrong; i++) run.c.dialog?.onTryAgain();
    const dialog = run.c.dialog;
    dialog?.onResult(outcome, outcome === GateAnswerOutcome.correct);
    dialog?.onResult(outcome, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent).toEqual([entryFor(result)]);
    expect(noted.mock.calls.map((call) => call[1])).toEqual([result]);
  });

  test("each gate of a run is recorded, and a wrong pick counts for its own gate only", async () => {
    const run = setup();
    openGate(run);
    run.c.dialog?.onTryAgain();
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    run.ticker.tick(16);
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent.map((e) => e.result)).toEqual(["second", "first"]);
    expect(run.store.answerRecord.topicTally("numbers")).toEqual({ answers: 2, firstTry: 1 });
  });

  test("the stand-in question asked when the bank fails is not recorded", async () => {
    const run = setup();
    vi.spyOn(run.questions, "next").mockImplementation(() => {
      throw new Error("no questions");
    });
    openGate(run);
    run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.store.answerRecord.recent).toEqual([]);
  });

  test.each<[string, (run: Run) => void]>([
    [
      "a write that fails",
      (run) => {
        run.prefs.failWrites = (key) => key === "answer_record";
      },
    ],
    [
      "a store that throws",
      (run) => {
        vi.spyOn(run.store, "recordAnswer").mockImplementation(() => {
          throw new Error("broken");
        });
      },
    ],
  ])("%s leaves the run going, with one debug line", async (_, breakStore) => {
    const lines: string[] = [];
    const previous = setDebugLog({ debug: (line) => lines.push(line) });
    try {
      const run = setup();
      breakStore(run);
      openGate(run);
      const score = run.s.score;
      run.c.dialog?.onResult(GateAnswerOutcome.correct, true);
      await vi.advanceTimersByTimeAsync(0);
      expect(run.s.score).toBe(score + 20);
      expect(run.s.phase).toBe(RunPhase.playing);
      expect(run.store.answerRecord.recent).toEqual([]);
      expect(lines.filter((line) => line.startsWith("Answer not recorded"))).toHaveLength(1);
    } finally {
      setDebugLog(previous);
    }
  });
});
