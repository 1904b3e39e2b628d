// The four packs' voices and what happens to a clip after synthesis, and the hash of everything a
// clip is made from, which tools/voice/cache.json keeps per clip.
import { createHash } from "node:crypto";
import { ClipKind } from "./clip_kind";
import { festivalLexicon } from "./lines";

// Raise when the processing below changes, so every clip is made again.
const PIPELINE = "v3";

/** What happens to a clip after synthesis. */
export interface Processing {
  readonly sampleRate: number;
  /** lame's encoding arguments. */
  readonly lame: readonly string[];
  /** sox effects that trim the ends and pad them again. */
  readonly trim: readonly string[];
}

const TRIM = [
  ...["silence", "1", "0.03", "0.1%", "reverse", "silence", "1", "0.03", "0.1%", "reverse"],
  ...["pad", "0.08", "0.12"],
];

// A number is heard alone, with nothing around it to guess from: the recogniser lost numbers at
// every setting below 32 kbps, so they keep 32 kbps at 22.05 kHz with the band open to 10 kHz
// (the old 24 kbps with a 7.5 kHz low-pass and a -50 dB trim cost 14 of 101). The trim waits for
// -60 dB and leaves a breath at each end.
const NUMBER_PROCESSING: Processing = {
  sampleRate: 22050,
  lame: ["-m", "m", "--abr", "32", "--lowpass", "10", "-q", "2", "--resample", "22.05"],
  trim: TRIM,
};

// Sentences and words: 16 kHz, VBR capped at 24 kbps, a 6.5 kHz band; about 30 % smaller than the
// numbers' setting, so a bank of nearly twice the questions still fits a pack. On a sample of 150 clips
// a pack the recogniser missed about half a word in a hundred more (en 2.5 %, en/boy 1.8 %);
// an average of 20 kbps, whose frames drop to 16 kbps, missed four to six in a hundred.
const SPEECH_PROCESSING: Processing = {
  sampleRate: 16000,
  lame: ["-m", "m", "-V", "8", "-B", "24", "--lowpass", "6.5", "-q", "2", "--resample", "16"],
  trim: TRIM,
};

export const PROCESSING: Readonly<Record<ClipKind, Processing>> = {
  [ClipKind.fixed]: SPEECH_PROCESSING,
  [ClipKind.number]: NUMBER_PROCESSING,
  [ClipKind.question]: SPEECH_PROCESSING,
};

// Slower speech stretches the engines' breaks between sentences too; they are cut back to this.
export const MAX_PAUSE_SECONDS = 0.45;

export interface VoiceSetup {
  /** Written to the manifest's "provider". */
  readonly provider: string;
  /** The synthesis command for a text file of a clip of `kind` and a WAV to write. */
  synth(textFile: string, wavFile: string, kind: ClipKind): [string, string[]];
  /** A Festival voice's setup for clips of `kind`, for one Festival process to speak many. */
  festival?(kind: ClipKind): string;
  /** sox effects applied to the synthesised speech before trimming. */
  readonly effects: readonly string[];
}

const SLT = `(begin (voice_cmu_us_slt_arctic_hts) ${festivalLexicon()})`;
/** The unshifted Festival slt voice, the reference the English packs are measured against. */
export const SLT_REFERENCE = SLT;

// slt flaps the "t" of "eighty" into something heard as "ninety" or "sixty"; closing the first
// syllable on it keeps it a "t".
const SLT_WORDS = { eighty: "((ey t) 1) ((iy) 0)" };

/** slt slowed by the HTS engine's own speed control ("-r", below 1 is slower). */
export function sltVoice(speed: number): string {
  return (
    `(begin (voice_cmu_us_slt_arctic_hts) ${festivalLexicon(SLT_WORDS)} ` +
    `(set! hts_engine_params (append hts_engine_params (list '("-r" ${speed})))))`
  );
}

const TEENS = ["thirteen", "fourteen", "fifteen", "sixteen", "seventeen", "eighteen", "nineteen"];
const TENS = ["thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];
const schemeList = (words: readonly string[]) => `'(${words.map((w) => `"${w}"`).join(" ")})`;
// The diphone voice made "-teen" shorter than "-ty", and a long "-ty" was heard as "-ty eight":
// before durations are set, the last syllable of "-teen" is lengthened and that of "-ty" shortened.
const TEEN_TY_DURATIONS =
  "(define (tumbeli_teen_ty utt) (mapcar (lambda (seg) " +
  '(let ((word (item.feat seg "R:SylStructure.parent.parent.name")) ' +
  '(last (string-equal "0" (item.feat seg "R:SylStructure.parent.R:SylStructure.n.name")))) ' +
  `(if (and last (member_string word ${schemeList(TEENS)})) (item.set_feat seg "dur_stretch" 1.3)) ` +
  `(if (and last (member_string word ${schemeList(TENS)})) (item.set_feat seg "dur_stretch" 0.7)))) ` +
  "(utt.relation.items utt 'Segment)) utt) " +
  "(set! postlex_rules_hooks (append postlex_rules_hooks (list tumbeli_teen_ty)))";

/** A Festival diphone voice at a higher pitch and a slower pace, from its own parameters. */
export function diphoneVoice(
  name: "kal" | "ked",
  f0: number,
  stretch: number,
  words: Readonly<Record<string, string>> = {},
  f0Spread = 0.16,
): string {
  return (
    `(begin (voice_${name}_diphone) ${festivalLexicon(words)} (set! int_lr_params '((target_f0_mean ${f0}) ` +
    `(target_f0_std ${Math.round(f0 * f0Spread)}) (model_f0_mean 170) (model_f0_std 34))) ` +
    `(Parameter.set 'Duration_Stretch ${stretch}) ${TEEN_TY_DURATIONS})`
  );
}

export function espeakVoice(
  variant: string,
  pitch: number,
  speed: number,
  effects: readonly string[],
): VoiceSetup {
  const args = ["-v", `af+${variant}`, "-p", String(pitch), "-s", String(speed)];
  const shift = effects.length > 0 ? `, sox ${effects.join(" ")} cents` : "";
  return {
    provider: `espeak-ng ${args.slice(1).join(" ")}${shift}`,
    synth: (text, wav) => ["espeak-ng", [...args, "-w", wav, "-f", text]],
    effects,
  };
}

function festivalVoice(
  provider: string,
  setup: (kind: ClipKind) => string,
  batched: boolean,
): VoiceSetup {
  return {
    provider,
    synth: (text, wav, kind) => ["text2wave", ["-eval", setup(kind), "-o", wav, text]],
    festival: batched ? setup : undefined,
    effects: [],
  };
}

// Girl: slt at its own pitch (every sox shift tried cost numbers), slowed by its engine for
// lines and questions; numbers stay at its natural pace, where they are heard best.
// Boy: Festival's male diphone voice raised to a young 180 Hz by its own intonation model.
// Afrikaans: espeak-ng's female variant f3, and the male m3 at the top of espeak's pitch range
// with a small lift of the formants, the one sox shift left.
export const VOICES: Readonly<Record<string, VoiceSetup>> = {
  en: festivalVoice(
    "festival cmu_us_slt_arctic_hts, -r 0.8 (numbers 1.0)",
    (kind) => sltVoice(kind === ClipKind.number ? 1 : 0.8),
    true,
  ),
  "en/boy": festivalVoice(
    "festival kal_diphone at f0 180 Hz, Duration_Stretch 1.2 (numbers 1.0), -teen lengthened, -ty shortened",
    (kind) => diphoneVoice("kal", 180, kind === ClipKind.number ? 1 : 1.2),
    // Kept alive for a batch, the diphone voice now and then spoke a clip longer than text2wave.
    false,
  ),
  af: espeakVoice("f3", 60, 140, []),
  "af/boy": espeakVoice("m3", 99, 140, ["pitch", "200"]),
};

/** The hash of everything `engineInput` is made into a clip with: the pipeline, voice and processing. */
export function clipInputHash(voice: VoiceSetup, kind: ClipKind, engineInput: string): string {
  const parts = [
    PIPELINE,
    voice.provider,
    JSON.stringify(voice.synth("T", "W", kind)),
    ...voice.effects,
    String(PROCESSING[kind].sampleRate),
    ...PROCESSING[kind].lame,
    ...PROCESSING[kind].trim,
    String(MAX_PAUSE_SECONDS),
    engineInput,
  ];
  return createHash("sha256").update(JSON.stringify(parts)).digest("hex").slice(0, 16);
}
