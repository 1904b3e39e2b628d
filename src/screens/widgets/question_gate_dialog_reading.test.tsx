// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AudioClipPlayer } from "../../platform/audio_player";
import { QuestionOption } from "../../questions/question_models";
import { MemoryPreferences } from "../../services/preferences";
import { ProgressStore } from "../../services/progress_store";
import { AssetVoicePack } from "../../services/voice/asset_voice_pack";
import { open, question, setHeight, tap, tryAgainShown } from "../../testing/question_gate_fixture";
import { GateReading, RunVoice } from "../game/run_voice";

// The clock is faked for the voice as well as the dialog, so clips, lock and answer delays advance
// together.
beforeEach(() => {
  vi.useFakeTimers();
  setHeight(844);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Plays nothing; records what it was asked to play and ends a clip when told. */
class ClipPlayer implements AudioClipPlayer {
  readonly played: string[] = [];
  readonly listeners = new Set<() => void>();
  async play(path: string): Promise<void> {
    // Only the clip id is kept: "voice/en/q1.mp3" is recorded as "q1". The global flag is needed
    // because the prefix and the extension are two separate matches.
    this.played.push(path.replace(/^voice\/en\/|\.mp3$/g, ""));
  }
  /**
   * Stopping does not notify the listeners, so a cut clip is never mistaken for one that played to
   * its end.
   */
  async stop(): Promise<void> {}
  async durationMs(): Promise<number> {
    return 1000;
  }
  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {}
  complete(): void {
    // The loop runs over a copy because a listener may start the next clip and register again; a
    // Set being iterated would also visit that new entry and end the next clip at once.
    for (const listener of [...this.listeners]) listener();
  }
}

describe("the options read aloud", () => {
  // The third argument is the clip id, which ties each option to an entry in the voice pack.
  const colours = () =>
    question({
      options: [
        new QuestionOption("red", "rooi", "opt_red", { kind: "colour", name: "red" } as never),
        new QuestionOption("blue", "blou", "opt_blue"),
        new QuestionOption("green", "groen", "opt_green"),
      ],
      correctIndex: 1,
    });

  /** The gate's voice as the run sets it up, over a pack holding `clips`. */
  function speaking(clips: string[], q = colours()) {
    const player = new ClipPlayer();
    // A clip is missing simply when its id is left out of this map.
    const pack = new AssetVoicePack(
      "en",
      new Map(clips.map((id) => [id, `${id}.mp3`])),
      "assets/voice/en",
      player,
    );
    const voice = new RunVoice(
      new ProgressStore(new MemoryPreferences(), () => new Date()),
      pack,
      "en",
    );
    const reading = new GateReading(pack);
    // The dialog and the voice share one reading object, so the button lit is the option being
    // spoken, and a pick stops that same reading.
    const handlers = open({
      question: q,
      reading,
      onReplay: () => voice.sayQuestion(q, false, reading),
    });
    // The flag marks the first reading, which opens with the "question_prompt" clip. Replay passes
    // false and starts directly at the question's own clip.
    voice.sayQuestion(q, true, reading);
    return { player, reading, ...handlers };
  }

  const allClips = ["question_prompt", "q1", "opt_red", "opt_blue", "opt_green"];
  // Gives the indexes of the lit buttons: [1] while the second option is read, and an empty list
  // during the prompt.
  const lit = () =>
    screen
      .getAllByTestId(/^answer_\d$/)
      .flatMap((b, i) => (b.dataset.reading === "true" ? [i] : []));
  // The voice pack awaits its player, so its promises are let run too.
  const settle = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  /** Lets the playing clip end and the next one start. */
  const nextClip = async (player: ClipPlayer) => {
    player.complete();
    await settle(50);
  };

  test("each option is read after the prompt, lit while its clip plays; a missing clip is skipped", async () => {
    const { player } = speaking(allClips.filter((id) => id !== "opt_blue"));
    const seen: [string | undefined, number[]][] = [];
    await settle(0);
    // Each round notes the state before ending the clip. Four clips play, so the fifth round sees
    // the last clip name unchanged but no button lit, which shows that the highlight goes out at
    // the end.
    for (let i = 0; i < 5; i++) {
      seen.push([player.played.at(-1), lit()]);
      await nextClip(player);
    }
    expect(seen).toEqual([
      ["question_prompt", []],
      ["q1", []],
      ["opt_red", [0]],
      ["opt_green", [2]],
      ["opt_green", []],
    ]);
    expect(player.played).toEqual(["question_prompt", "q1", "opt_red", "opt_green"]);
  });

  test("replay reads the prompt and every option again, also when pressed mid-way", async () => {
    const { player } = speaking(allClips);
    await settle(0);
    await nextClip(player);
    await nextClip(player);
    await nextClip(player);
    // Three clips have ended, so the second option is playing when replay is pressed, and
    // "opt_green" has not been reached yet.
    expect(lit()).toEqual([1]);
    fireEvent.click(screen.getByTestId("question_replay_voice"));
    await settle(0);
    expect(lit()).toEqual([]);
    const again: number[][] = [];
    for (let i = 0; i < 4; i++) {
      again.push(lit());
      await nextClip(player);
    }
    expect(again).toEqual([[], [0], [1], [2]]);
    expect(lit()).toEqual([]);
    // The intro appears once and "opt_green" only in the second pass, so the interrupted reading
    // did not carry on beside the new one.
    expect(player.played).toEqual([
      "question_prompt",
      "q1",
      "opt_red",
      "opt_blue",
      "q1",
      "opt_red",
      "opt_blue",
      "opt_green",
    ]);
  });

  test.each([
    ["a wrong answer", 0, true],
    ["the right answer", 1, false],
  ])("%s cuts the reading and clears the highlight at once", async (_name, index, tryAgain) => {
    const { player, reading } = speaking(allClips);
    await settle(0);
    await nextClip(player);
    // A tap in the opening lock neither answers nor stops the voice.
    tap(2);
    await nextClip(player);
    expect(lit()).toEqual([0]);
    await settle(600);
    tap(index);
    expect(lit()).toEqual([]);
    // After a first wrong answer the dialog has no pick and is not busy, so it does not mask the
    // highlight itself; the buttons go dark because the reading was stopped.
    expect(reading.highlighted).toBeNull();
    await settle(3000);
    expect(player.played).toEqual(["question_prompt", "q1", "opt_red"]);
    expect(tryAgainShown()).toBe(tryAgain);
  });
});
