// Answer rules of the bank checker for questions answered by reading their picture: money,
// coins, clocks, fractions, patterns and towers of blocks.
import {
  type AnswerRules,
  answerIs,
  COLOUR_WORDS,
  type Item,
  type Json,
  LANGS,
  type Lang,
  needKind,
  numbersIn,
  type PatternCell,
  patternCell,
  SIZE_WORDS,
  visualInt,
} from "./check_item";
import { missingPatternItem } from "./families";
import {
  clockText,
  FRACTION_NAMES,
  fractionValueOf,
  MONEY_IN_CIRCULATION,
  randText,
  SHAPE_NAMES,
  SHAPES,
} from "./words";

/**
 * What names a pattern's gap: its shape when the shapes change, else its colour when the
 * colours change, else its size; a tower by its number of blocks.
 */
function patternAnswer(
  items: readonly string[],
  gap: PatternCell,
): { want: string | Record<Lang, string> } | { problem: string } {
  // A tower is named before the row is looked at, so the row is not asked to change.
  if ("tower" in gap) return { want: String(gap.tower) };
  // The gap, towers and cells that patternCell gives no result for are left out, so only the
  // shapes on show decide what changes.
  const cells = items.flatMap((t) => {
    const cell = t === "?" ? null : patternCell(t, SHAPES);
    return cell !== null && !("tower" in cell) ? [cell] : [];
  });
  const varies = (f: "shape" | "colour" | "size") => new Set(cells.map((c) => c[f])).size > 1;
  if (varies("shape")) return { want: SHAPE_NAMES[gap.shape as keyof typeof SHAPE_NAMES] };
  // The order settles rows where two things change: in circle:red:big, circle:blue:small both
  // colour and size differ, and the colour alone is wanted. Both halves of the pair are null when
  // nothing changes.
  const [field, words] = varies("colour")
    ? (["colour", COLOUR_WORDS] as const)
    : varies("size")
      ? (["size", SIZE_WORDS] as const)
      : [null, null];
  if (field === null) return { problem: "the pattern does not change" };
  // A field also varies when some cells carry it and others do not, so the gap itself may lack it;
  // null has to be caught before it is used as a key into the words.
  const value = gap[field];
  return value === null ? { problem: `the gap has no ${field}` } : { want: words[value] };
}

function checkMoneyTotal(item: Item): string[] {
  const v = item.visual;
  const coins = needKind(item, "money") && v?.coins;
  if (!Array.isArray(coins) || coins.length === 0) return ["needs a money picture with coins"];
  // Summed in whole cents: R5, R2 and 50c give 500 + 200 + 50 = 750, which randText writes as
  // R7,50.
  const total = coins.reduce<number>(
    (sum, c) => sum + (MONEY_IN_CIRCULATION.get(String(c)) ?? 0),
    0,
  );
  return answerIs(item, randText(total), "money total");
}

/**
 * A pictured coin settles the answer and the prompt is then not read; without a list of coins,
 * both prompts must name the coin in words.
 */
function checkCoin(item: Item): string[] {
  const en = item.prompt.en;
  const v = item.visual;
  const shown = needKind(item, "money") && v?.coins;
  if (Array.isArray(shown)) {
    if (shown.length !== 1) return ["a coin question shows one coin"];
    return answerIs(item, String(shown[0]), "coin");
  }
  // Only the amount is captured, so "R5 coin" gives R5 and "50c coin" gives 50c. Afrikaans joins
  // amount and noun, as in "R5-muntstuk".
  const named = /\b(R\d+|\d+c) coin\b/.exec(en)?.[1];
  if (named === undefined) return ["the prompt names no coin and none is shown"];
  if (!item.prompt.af.includes(`${named}-muntstuk`))
    return [`the af prompt does not name the ${named} coin`];
  return answerIs(item, named, "coin");
}

function checkClock(item: Item): string[] {
  const hour = needKind(item, "clock") && visualInt(item, "hour");
  const minute = visualInt(item, "minute");
  if (hour === null || minute === null) return ["needs a clock with hour and minute"];
  // This must come before clockText, which throws for any other minute and wraps hours round the
  // dial, so that 13:00 would read as "1 o'clock".
  if (hour < 1 || hour > 12 || ![0, 15, 30, 45].includes(minute)) {
    return [`the clock ${hour}:${minute} is not on the hour, half hour or a quarter`];
  }
  return answerIs(item, clockText(hour, minute), "time");
}

function checkFraction(item: Item): string[] {
  const en = item.prompt.en;
  const parts = needKind(item, "fraction") && visualInt(item, "parts");
  const shaded = visualInt(item, "shaded");
  if (parts === null || shaded === null) return ["needs a fraction picture"];
  // With 4 parts and 1 shaded, a prompt holding " not " asks for 3/4 and any other for 1/4.
  // Nothing shaded, or more than five parts, has no name and ends at the problem below.
  const shown = / not /.test(en) ? parts - shaded : shaded;
  const name = FRACTION_NAMES.get(`${shown}/${parts}`);
  if (name === undefined) return [`no name for ${shown}/${parts}`];
  // The answer's own option counts as one, so two or more means a second right option: for 2/4,
  // "two quarters" and "one half" both come to 0.5. An option that names no fraction gives null
  // and matches nothing.
  const alike = item.options.filter((o) => fractionValueOf(o.en) === shown / parts).length;
  return [
    ...answerIs(item, name, "fraction"),
    ...(alike > 1 ? ["another option names the same part"] : []),
  ];
}

function checkPattern(item: Item): string[] {
  const v = item.visual;
  const items = needKind(item, "pattern") && v?.items;
  if (!Array.isArray(items)) return ["needs a pattern picture"];
  const texts = items.map(String);
  const cell = missingPatternItem(texts);
  // Null covers two failures reported alike: no fill for the gap, or a fill that does not read as
  // a cell.
  const filled = cell === null ? null : patternCell(cell, SHAPES);
  if (filled === null) return ["the pattern has no repeating unit that fills its gap"];
  const named = patternAnswer(texts, filled);
  return "problem" in named ? [named.problem] : answerIs(item, named.want, "pattern");
}

/** The builds of blocks a measure question may tell of, with the words that ask for each end. */
const BUILDS: Readonly<Record<string, Readonly<Record<"more" | "less", Words>>>> = {
  train: { more: { en: "longer", af: "langer" }, less: { en: "shorter", af: "korter" } },
  tower: { more: { en: "taller", af: "hoër" }, less: { en: "shorter", af: "laer" } },
};

type Words = Readonly<Record<Lang, string>>;

const sideOf = (picture: Json | null) => (picture?.kind === "side" ? picture.name : null);
/**
 * Cutting at the first apostrophe or space leaves the same name in both languages: "Thandi's
 * tower" and "Thandi se toring" both give Thandi.
 */
const ownerIn = (text: string) => text.split(/['\s]/)[0];

/**
 * Problems of a "whose tower is taller" question, read from its blocks picture: the prompt tells
 * of the pictured counts in the pictured order and asks for one end in both languages, the
 * options' side pictures name the children in the prompt's order, and the answer is pictured on
 * the side with more (or fewer) blocks, or on both when they are level.
 */
function checkMeasureCompare(item: Item): string[] {
  const v = needKind(item, "blocks");
  const [left, right] = [visualInt(item, "left"), visualInt(item, "right")];
  if (v === null || left === null || right === null)
    return ["needs a blocks picture with left and right"];
  // A picture that does not say what is built counts as a tower.
  const build = BUILDS[typeof v.item === "string" ? v.item : "tower"];
  if (build === undefined)
    return [`blocks of a ${JSON.stringify(v.item)} are not a train or tower`];
  const problems: string[] = [];
  const asks = { more: 0, less: 0 };
  for (const lang of LANGS) {
    const prompt = item.prompt[lang];
    // Order and number both count: left 5 and right 3 need exactly "5,3", so a third number in the
    // prompt also fails.
    if (numbersIn(prompt).join() !== `${left},${right}`)
      problems.push(`the picture does not show the blocks of the ${lang} prompt`);
    const more = prompt.endsWith(` ${build.more[lang]}?`);
    const less = prompt.endsWith(` ${build.less[lang]}?`);
    // No prompt can end in both words, so equal flags mean that neither was found.
    if (more === less) problems.push(`the ${lang} prompt asks for neither end`);
    else asks[more ? "more" : "less"]++;
  }
  if (asks.more > 0 && asks.less > 0) problems.push("the two prompts ask for different ends");
  const pictures = item.optionPictures ?? [];
  const at = (side: string) => pictures.findIndex((p) => sideOf(p) === side);
  const [l, r] = [at("left"), at("right")];
  if (l < 0 || r < 0) return [...problems, "the options picture no left and right"];
  for (const lang of LANGS) {
    const [first, second] = [l, r].map((i) =>
      item.prompt[lang].indexOf(ownerIn(item.options[i][lang])),
    );
    // indexOf gives -1 for an absent name, so the second test catches a missing second child as
    // well as swapped children or one child named twice.
    if (first < 0 || second <= first)
      problems.push(`the ${lang} options' sides do not follow the prompt's children`);
  }
  // The wanted side depends on the end asked for, so it is worked out only once both prompts agree
  // on it.
  if (problems.length > 0) return problems;
  const more = asks.more > 0;
  // Left 5 and right 3: asked for more, true === true gives left; asked for fewer, true === false
  // gives right.
  const want = left === right ? "both" : left > right === more ? "left" : "right";
  // Pictures pair with options by index. An answer that is no option gives index -1, hence no
  // picture and null, which matches no wanted side.
  const answered = sideOf(pictures[item.options.findIndex((o) => o.en === item.answer.en)] ?? null);
  return answered === want ? [] : [`the answer is pictured ${answered}, the ${want} side is right`];
}

export const PICTURED_RULES: AnswerRules = {
  money: checkMoneyTotal,
  coin: checkCoin,
  clock: checkClock,
  fraction: checkFraction,
  pattern: checkPattern,
  measure_compare: checkMeasureCompare,
};
