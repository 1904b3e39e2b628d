// Afrikaans words espeak-ng tends to get wrong, what it is given instead, and the phonemes it
// must then produce (`espeak-ng -v af -q -x`). The generator stops when espeak says otherwise.
import { execFile } from "node:child_process";

export interface AfWord {
  /** As the text writes it. */
  readonly word: string;
  /** What espeak-ng is given: the word itself, a respelling, or phonemes in [[...]]. */
  readonly say: string;
  /** espeak-ng's phoneme output for `say`. */
  readonly phonemes: string;
}

const same = (word: string, phonemes: string): AfWord => ({ word, say: word, phonemes });
const as = (word: string, say: string, phonemes: string): AfWord => ({ word, say, phonemes });
const ph = (word: string, phonemes: string): AfWord => as(word, `[[${phonemes}]]`, phonemes);

export const AF_WORDS: readonly AfWord[] = Object.freeze([
  // Diaereses, circumflexes and the article, read right as they are.
  same("'n", "_|'@"),
  same("drieë", "dr'i:;@"),
  same("geboë", "x2@b'u:@"),
  same("hoë", "h'u:@"),
  same("hoër", "h'u:@r"),
  same("lê", "l'e:"),
  same("môre", "m'O:r@"),
  same("ná", "n'A:"),
  same("voël", "f'u:@l"),
  same("voëls", "f'u:@ls"),
  same("taxi's", "t'aksis"),
  same("dobbelsteen", "d'Ob@lst,e@n"),
  same("teenoorgestelde", "te@n_'o@rx2@st,&ld@"),
  // The ë starts a syllable of its own: ke-ël, re-ën.
  ph("keël", "k'e:@l"),
  ph("reëndae", "r'e:@nd,A:"),
  // sim-me-TRIE, not a long "ee" stressed in "me".
  ph("simmetrielyn", "s@m@tr'il,eIn"),
  ph("simmetrielyne", "s@m@tr'il,eIn@"),
  // Children's names of the bank, stressed as their families say them.
  ph("Sipho", "s'ipO"),
  ph("Ayesha", "A:j'iSa"),
  ph("Lerato", "le@r'A:tO"),
  ph("Naledi", "nA:l'e@di"),
  ph("Kagiso", "kA:x2'isO"),
  same("Thandi", "t'andi"),
  same("Zanele", "zA:n'e@l@"),
  same("Anele", "_|an'e@l@"),
  // "-tien" keeps its full vowel and a beat of its own, apart from the short "-tig".
  ph("dertien", "d'&rt,in"),
  ph("veertien", "f'e@rt,in"),
  ph("vyftien", "f'eIft,in"),
  ph("sestien", "s'Est,in"),
  ph("agttien", "'ax2t,in"),
  same("sewentien", "s'e@v@nt,in"),
  same("negentien", "n'e@x2@nt,in"),
  same("dertig", "d'&rt@x2"),
  same("veertig", "f'e@rt@x2"),
  same("vyftig", "f'eIft@x2"),
  same("sestig", "s'Est@x2"),
  same("sewentig", "s'e@v@nt@x2"),
  same("tagtig", "t'ax2t@x2"),
  same("negentig", "n'e@x2@nt@x2"),
]);

function escaped(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** `text` with every listed word that needs it replaced by what espeak-ng is given. */
export function afEngineWords(text: string): string {
  let out = text;
  for (const entry of AF_WORDS) {
    if (entry.say === entry.word) continue;
    out = out.replace(
      new RegExp(`(?<![\\p{L}'])${escaped(entry.word)}(?![\\p{L}'])`, "gu"),
      entry.say,
    );
  }
  return out;
}

function espeakPhonemes(say: string): Promise<string> {
  return new Promise((done, fail) => {
    execFile("espeak-ng", ["-v", "af", "-q", "-x", say], (error, stdout) =>
      error ? fail(new Error(`espeak-ng: ${error.message}`)) : done(stdout.trim()),
    );
  });
}

/** espeak-ng's phonemes for every listed word, by word. */
export async function afPhonemesNow(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const entry of AF_WORDS) out[entry.word] = await espeakPhonemes(entry.say);
  return out;
}

/** The listed words whose phonemes in `heard` differ from the list, as readable lines. */
export function phonemeMismatches(heard: Readonly<Record<string, string>>): string[] {
  return AF_WORDS.filter((e) => heard[e.word] !== e.phonemes).map(
    (e) => `${e.word}: espeak-ng says ${JSON.stringify(heard[e.word])}, wanted ${e.phonemes}`,
  );
}

/** Checks the list against espeak-ng now; throws on any difference, else returns the outputs. */
export async function checkAfPhonemes(): Promise<Record<string, string>> {
  const heard = await afPhonemesNow();
  const wrong = phonemeMismatches(heard);
  if (wrong.length > 0) throw new Error(`Afrikaans phonemes differ:\n${wrong.join("\n")}`);
  return heard;
}
