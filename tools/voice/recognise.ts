// Speech recognition of English clips with Debian's offline PocketSphinx (pocketsphinx_batch of
// the pocketsphinx package, the US English model of pocketsphinx-en-us): the pronouncing
// dictionary, a trigram language model of the game's own texts, a closed number grammar, and the
// word error rate of what was heard against what was meant.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { numberWords } from "./lines";

export const MODEL_DIR = "/usr/share/pocketsphinx/model/en-us";

/** "Let's try again!" as ["let's", "try", "again"]: lower case, hyphens and punctuation gone. */
export function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/[-–]/g, " ")
    .replace(/[^\p{L}' ]+/gu, " ")
    .split(/\s+/)
    .map((w) => w.replace(/^'+|'+$/g, ""))
    .filter((w) => w !== "");
}

/** Word-level edit distance: substitutions, insertions and deletions. */
export function editDistance(ref: readonly string[], hyp: readonly string[]): number {
  let row = Array.from({ length: hyp.length + 1 }, (_, j) => j);
  for (let i = 1; i <= ref.length; i++) {
    const next = [i];
    for (let j = 1; j <= hyp.length; j++) {
      const same = ref[i - 1] === hyp[j - 1] ? 0 : 1;
      next.push(Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + same));
    }
    row = next;
  }
  return row[hyp.length];
}

// Festival's phone names as CMU's, for words the CMU dictionary lacks.
const FESTIVAL_TO_CMU: Readonly<Record<string, string>> = { ax: "AH" };

/** Festival syllables "((s iy) 1) ((p ow) 0)" as CMU phones "S IY P OW". */
export function cmuPhones(festivalSyllables: string): string {
  return [...festivalSyllables.matchAll(/\(\(([^)]*)\)/g)]
    .flatMap((m) => m[1].trim().split(/\s+/))
    .map((p) => FESTIVAL_TO_CMU[p] ?? p.toUpperCase())
    .join(" ");
}

/**
 * Dictionary lines for every word of `vocabulary`: CMU's entries (with their variants), else the
 * pronunciation in `extra`. Throws naming the words neither has.
 */
export function dictionaryFor(
  vocabulary: Iterable<string>,
  cmu: string,
  extra: ReadonlyMap<string, string>,
): string {
  const wanted = new Set(vocabulary);
  const lines: string[] = [];
  const found = new Set<string>();
  for (const line of cmu.split("\n")) {
    const space = line.indexOf(" ");
    if (space < 0) continue;
    const head = line.slice(0, space);
    const word = head.replace(/\(\d+\)$/, "");
    if (wanted.has(word)) {
      lines.push(line.trim());
      found.add(word);
    }
  }
  const missing: string[] = [];
  for (const word of wanted) {
    if (found.has(word)) continue;
    const phones = extra.get(word);
    if (phones === undefined) missing.push(word);
    else lines.push(`${word} ${phones}`);
  }
  if (missing.length > 0) throw new Error(`no pronunciation for: ${missing.sort().join(", ")}`);
  return `${lines.sort().join("\n")}\n`;
}

const DISCOUNT = 0.5;

function log10Text(p: number): string {
  return Math.log10(p).toFixed(4);
}

/**
 * An ARPA trigram model of `sentences` (word lists) with absolute discounting and back-off: each
 * seen n-gram gives up DISCOUNT of its count, and the freed mass goes to the shorter history.
 */
export function arpaTrigram(sentences: readonly (readonly string[])[]): string {
  const counts: Map<string, number>[] = [new Map(), new Map(), new Map()];
  for (const sentence of sentences) {
    const padded = ["<s>", ...sentence, "</s>"];
    for (let i = 0; i < padded.length; i++) {
      for (let n = 1; n <= 3 && i - n + 1 >= 0; n++) {
        const gram = padded.slice(i - n + 1, i + 1);
        if (n === 1 && gram[0] === "<s>") continue;
        const key = gram.join(" ");
        counts[n - 1].set(key, (counts[n - 1].get(key) ?? 0) + 1);
      }
    }
  }
  // History counts: how often each history is followed by something.
  const historyCount: Map<string, number>[] = [new Map(), new Map(), new Map()];
  const followers: Map<string, string[]>[] = [new Map(), new Map(), new Map()];
  for (let n = 2; n <= 3; n++) {
    for (const [key, c] of counts[n - 1]) {
      const parts = key.split(" ");
      const history = parts.slice(0, -1).join(" ");
      historyCount[n - 1].set(history, (historyCount[n - 1].get(history) ?? 0) + c);
      const list = followers[n - 1].get(history) ?? [];
      list.push(parts[parts.length - 1]);
      followers[n - 1].set(history, list);
    }
  }
  const prob: Map<string, number>[] = [new Map(), new Map(), new Map()];
  let total = 0;
  for (const c of counts[0].values()) total += c;
  const vocab = [...counts[0].keys()];
  // Unigrams: discounted, the freed mass shared evenly.
  const freed = (DISCOUNT * vocab.length) / total;
  for (const [w, c] of counts[0]) prob[0].set(w, (c - DISCOUNT) / total + freed / vocab.length);
  prob[0].set("<s>", 0);
  const lower = (gram: string[]): number => {
    if (gram.length === 1) return prob[0].get(gram[0]) ?? 0;
    const p = prob[gram.length - 1].get(gram.join(" "));
    if (p !== undefined) return p;
    return backoff(gram.slice(0, -1)) * lower(gram.slice(1));
  };
  const backoffs = new Map<string, number>();
  const backoff = (history: string[]): number => backoffs.get(history.join(" ")) ?? 1;
  for (let n = 2; n <= 3; n++) {
    for (const [history, next] of followers[n - 1]) {
      const h = history.split(" ");
      const hc = historyCount[n - 1].get(history) ?? 1;
      let seen = 0;
      let seenLower = 0;
      for (const w of next) {
        const c = counts[n - 1].get(`${history} ${w}`) ?? 0;
        const p = (c - DISCOUNT) / hc;
        prob[n - 1].set(`${history} ${w}`, p);
        seen += p;
        seenLower += lower([...h.slice(1), w]);
      }
      backoffs.set(history, Math.max(1e-6, 1 - seen) / Math.max(1e-6, 1 - seenLower));
    }
  }
  const out = ["\\data\\"];
  for (let n = 1; n <= 3; n++) out.push(`ngram ${n}=${prob[n - 1].size}`);
  for (let n = 1; n <= 3; n++) {
    out.push("", `\\${n}-grams:`);
    for (const [key, p] of [...prob[n - 1]].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const lp = p === 0 ? "-99" : log10Text(p);
      const bo = n < 3 && backoffs.has(key) ? ` ${log10Text(backoffs.get(key) ?? 1)}` : "";
      out.push(`${lp} ${key}${bo}`);
    }
  }
  out.push("", "\\end\\", "");
  return out.join("\n");
}

/** A JSGF grammar that hears exactly one of the numbers `from` to `to`, in words. */
export function numberGrammar(from: number, to: number): string {
  const choices: string[] = [];
  for (let n = from; n <= to; n++) choices.push(words(numberWords(n, "en")).join(" "));
  return `#JSGF V1.0;\ngrammar numbers;\npublic <number> = ${choices.join(" | ")};\n`;
}

export interface Decoding {
  readonly id: string;
  readonly heard: string;
}

function runBatch(args: readonly string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn("pocketsphinx_batch", args, { stdio: ["ignore", "ignore", "pipe"] });
    const err: Buffer[] = [];
    child.stderr.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", (error) => fail(new Error(`pocketsphinx_batch: ${error.message}`)));
    child.on("close", (code) =>
      code === 0
        ? done()
        : fail(new Error(`pocketsphinx_batch exited with ${code}: ${Buffer.concat(err)}`)),
    );
  });
}

/**
 * Decodes the 16 kHz mono 16-bit raw files `<dir>/<name>.raw` with the language model or the
 * grammar given, in `jobs` parallel batches. Returns what was heard, by name.
 */
export async function decodeRaw(
  dir: string,
  names: readonly string[],
  model: { lm: string } | { jsgf: string },
  dict: string,
  jobs: number,
): Promise<Map<string, string>> {
  const chunks: string[][] = Array.from({ length: Math.max(1, jobs) }, () => []);
  names.forEach((name, i) => {
    chunks[i % chunks.length].push(name);
  });
  const heard = new Map<string, string>();
  const tag = "lm" in model ? "lm" : "jsgf";
  await Promise.all(
    chunks.map(async (chunk, i) => {
      if (chunk.length === 0) return;
      const ctl = join(dir, `${tag}_${i}.ctl`);
      const hyp = join(dir, `${tag}_${i}.hyp`);
      writeFileSync(ctl, `${chunk.join("\n")}\n`);
      await runBatch([
        ...["-hmm", join(MODEL_DIR, "en-us"), "-dict", dict],
        ...("lm" in model ? ["-lm", model.lm] : ["-jsgf", model.jsgf]),
        ...["-adcin", "yes", "-cepdir", dir, "-cepext", ".raw", "-ctl", ctl, "-hyp", hyp],
        ...["-logfn", "/dev/null"],
      ]);
      if (!existsSync(hyp)) return;
      for (const line of readFileSync(hyp, "utf8").split("\n")) {
        const match = /^(.*?)\s*\((\S+)(?:\s+-?\d+)?\)\s*$/.exec(line);
        if (match) heard.set(match[2], match[1].replace(/<\/?s>|<sil>|\[\w+\]/g, "").trim());
      }
    }),
  );
  return heard;
}
