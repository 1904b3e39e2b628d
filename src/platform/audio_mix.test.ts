/*
 * Checks how voice, effects and music share one mix, and how hiding the page holds the sound. The
 * mix tests run a voice player and a mixer on one fake context, setting its clock by hand and
 * asking gains for their value at a later moment, so fades need no waiting. The last group
 * switches a fake document between hidden and visible and counts suspends and resumes.
 */
import { describe, expect, test } from "vitest";
import { type FakeGain, MixContext, menu, mixSetup, run } from "../testing/fake_audio";
import {
  DUCK_RELEASE_SECONDS,
  installPauseWhenHidden,
  MAX_EFFECT_VOICES,
  MUSIC_DUCKED_GAIN,
} from "./web_audio_player";

describe("the mix", () => {
  test("voice, effects and music each play on their own bus into the speakers", async () => {
    const { context, voice, mixer, mix, bus } = mixSetup();
    await voice.play("voice/en/one.wav");
    await mixer.effect("sounds/star.mp3");
    await mixer.music(menu, 0.5);
    for (const node of [mix.voice, mix.effects, mix.music]) {
      expect(bus(node).targets).toEqual([context.destination]);
    }
    // AudioMix falls back to the destination for all three buses when gains cannot be made; three
    // distinct nodes rule that out.
    expect(new Set([mix.voice, mix.effects, mix.music]).size).toBe(3);
    expect(context.source(0).targets).toEqual([mix.voice]);
    expect(context.source(1).targets).toEqual([mix.effects]);
    // A track has a gain of its own between source and bus, so crossfading does not disturb the
    // ducking on the music bus.
    const trackGain = context.source(2).targets[0] as FakeGain;
    expect(trackGain.targets).toEqual([mix.music]);
  });

  test("the voice ducks the music, which comes back a moment after the clip ends", async () => {
    const { context, voice, mix, bus } = mixSetup();
    const music = bus(mix.music).gain;
    await voice.play("voice/en/one.wav");
    context.currentTime = 0.2;
    expect(music.value).toBeCloseTo(MUSIC_DUCKED_GAIN);
    context.currentTime = 0.4;
    context.source(0).finish();
    // The clip ends at 0.4 s, so the music holds at 0.3 until 0.7 s and then climbs to 1 by 0.78
    // s; the samples at 0.69 and 0.9 s fall on either side of that ramp.
    expect(music.at(0.4 + DUCK_RELEASE_SECONDS - 0.01)).toBeCloseTo(MUSIC_DUCKED_GAIN);
    expect(music.at(0.4 + DUCK_RELEASE_SECONDS + 0.2)).toBe(1);
  });

  test("a stopped voice lets the music back too, and a disposed one as well", async () => {
    const { context, voice, mix, bus } = mixSetup();
    const music = bus(mix.music).gain;
    await voice.play("voice/en/one.wav");
    // The second play replaces the first clip. The mix counts voices and lifts the duck only at
    // zero, so a replaced clip that was not counted out would leave the music low after the stop.
    await voice.play("voice/en/one.wav");
    await voice.stop();
    expect(music.at(1)).toBe(1);
    await voice.play("voice/en/one.wav");
    context.currentTime = 2;
    expect(music.value).toBeCloseTo(MUSIC_DUCKED_GAIN);
    await voice.dispose();
    expect(music.at(3)).toBe(1);
  });

  test("effects overlap the voice and each other without stopping the voice", async () => {
    const { context, voice, mixer, mix } = mixSetup();
    await voice.play("voice/en/one.wav");
    for (let i = 0; i < 3; i++) await mixer.effect("sounds/star.mp3");
    expect(context.source(0).stopped).toBe(0);
    expect(mix.effectCount).toBe(3);
    expect(context.sources.slice(1).every((s) => s.started === 1 && s.stopped === 0)).toBe(true);
  });

  test("beyond the most effects at once the oldest gives way; an ended one frees its place", async () => {
    const { context, mixer, mix } = mixSetup();
    for (let i = 0; i < MAX_EFFECT_VOICES + 2; i++) await mixer.effect("sounds/star.mp3");
    // Eight effects start with room for six, so the first two are silenced.
    expect(context.sources.map((s) => s.stopped)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect(mix.effectCount).toBe(MAX_EFFECT_VOICES);
    context.source(5).finish();
    expect(mix.effectCount).toBe(MAX_EFFECT_VOICES - 1);
    mixer.stopEffects();
    expect(mix.effectCount).toBe(0);
    // The slice starts at source 2, so the lone 0 is source 5: it ended by itself, left the list,
    // and is not stopped again.
    expect(context.sources.slice(2).map((s) => s.stopped)).toEqual([1, 1, 1, 0, 1, 1]);
  });

  // Loop points that do not fit the audio become 0 and 0, which in Web Audio loops the whole
  // buffer.
  test.each([
    ["the manifest's loop points", menu, [0.05, 16.05]],
    ["a loop end past the audio", { ...menu, loopEnd: 20 }, [0, 0]],
    ["a loop end before its start", { ...menu, loopStart: 3, loopEnd: 2 }, [0, 0]],
  ])("music loops on %s", async (_name, track, [start, end]) => {
    const { context, mixer, log } = mixSetup();
    await mixer.music(track, 0.5);
    const source = context.source(0);
    expect([source.loop, source.loopStart, source.loopEnd]).toEqual([true, start, end]);
    expect(source.started).toBe(1);
    expect(log).toEqual(["music sounds/menu.mp3"]);
  });

  test("a new track crossfades from the old one, which then stops", async () => {
    const { context, mixer } = mixSetup();
    await mixer.music(menu, 0.5);
    context.currentTime = 5;
    await mixer.music(run, 0.5);
    const [old, fresh] = [context.source(0), context.source(1)];
    const oldGain = old.targets[0] as FakeGain;
    const newGain = fresh.targets[0] as FakeGain;
    expect([oldGain.gain.at(5), newGain.gain.at(5)]).toEqual([1, 0]);
    expect(oldGain.gain.at(5.25)).toBeCloseTo(0.5);
    expect(newGain.gain.at(5.25)).toBeCloseTo(0.5);
    expect([oldGain.gain.at(5.5), newGain.gain.at(5.5)]).toEqual([0, 1]);
    // The stop is scheduled for the end of the fade, when the old gain reaches 0; any earlier
    // would cut the track off while still audible.
    expect(old.stopAt).toBe(5.5);
    expect(fresh.stopped).toBe(0);
  });

  test("stopping the music silences it at once, and a track still loading never starts", async () => {
    const { context, mixer, log } = mixSetup();
    await mixer.music(menu, 0.5);
    mixer.stopMusic();
    expect(context.source(0).stopAt).toBe(0);
    // Not awaited, so stopMusic runs while the track is still loading; the load then finishes
    // without creating a source.
    const loading = mixer.music(run, 0.5);
    mixer.stopMusic();
    await loading;
    expect(context.sources).toHaveLength(1);
    expect(log).toEqual(["music sounds/menu.mp3"]);
  });

  test("a missing effect rejects and starts nothing", async () => {
    const { context, mixer, log } = mixSetup();
    await expect(mixer.effect("sounds/none.mp3")).rejects.toThrow("sounds/none.mp3");
    expect(context.sources).toHaveLength(0);
    expect(log).toEqual([]);
  });
});

describe("installPauseWhenHidden", () => {
  class FakeDocument extends EventTarget {
    visibilityState: DocumentVisibilityState = "visible";

    show(state: DocumentVisibilityState): void {
      // Set before the event goes out, because the handler reads the state while it runs.
      this.visibilityState = state;
      this.dispatchEvent(new Event("visibilitychange"));
    }
  }

  // The last two columns are the expected counts of suspends and resumes. Only a context the
  // handler itself suspended is resumed, so one that was already suspended gets neither call.
  test.each<[string, AudioContextState, AudioContextState, number, number]>([
    ["a running context is held while hidden and goes on when shown", "running", "running", 1, 1],
    ["a context waiting for a gesture is left waiting", "suspended", "suspended", 0, 0],
  ])("%s", (_name, before, after, suspends, resumes) => {
    const doc = new FakeDocument();
    const context = new MixContext();
    context.state = before;
    const off = installPauseWhenHidden(
      doc as unknown as Document,
      () => context as unknown as AudioContext,
    );
    doc.show("hidden");
    expect(context.state).toBe("suspended");
    doc.show("visible");
    expect(context.state).toBe(after);
    expect([context.suspends, context.resumes]).toEqual([suspends, resumes]);
    off();
  });

  test("no context yet: nothing happens", () => {
    const doc = new FakeDocument();
    installPauseWhenHidden(doc as unknown as Document, () => null);
    expect(() => doc.show("hidden")).not.toThrow();
  });
});
