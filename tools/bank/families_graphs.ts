// Data entries: readings of picture graphs, bar graphs and tallies.
import type { Bilingual, EntryGrade } from "./entry";
import { likelyOptions } from "./families_strand_kit";
import {
  between,
  type Family,
  type Made,
  range,
  type Slot,
  shuffled,
  type Term,
} from "./family_kit";
import { type OptionPictureJson, pictureOfText } from "./options";

// ---------------------------------------------------------------- graphs

type GraphKind = "picture_graph" | "bar_graph" | "tally";

/**
 * Spoken for Grades 1 and 2 alone: graphEntry puts the matching line in front of the theme's story
 * and leaves it out for Grade R.
 */
const GRAPH_LEADS: Readonly<Record<GraphKind, Bilingual>> = {
  picture_graph: { en: "Look at the picture graph.", af: "Kyk na die piktogram." },
  bar_graph: { en: "Look at the bar graph.", af: "Kyk na die staafgrafiek." },
  tally: { en: "Look at the tally table.", af: "Kyk na die tellingstabel." },
};

/**
 * A category of a graph: the object its picture draws and its plural in both languages. Only
 * objects the graphs have a drawing of; any other would show as the stand-in face.
 */
export const CATEGORIES: Readonly<Record<string, Bilingual>> = {
  apple: { en: "apples", af: "appels" },
  banana: { en: "bananas", af: "piesangs" },
  cow: { en: "cows", af: "koeie" },
  goat: { en: "goats", af: "bokke" },
  dog: { en: "dogs", af: "honde" },
  cat: { en: "cats", af: "katte" },
  mouse: { en: "mice", af: "muise" },
  frog: { en: "frogs", af: "paddas" },
  ant: { en: "ants", af: "miere" },
  ball: { en: "balls", af: "balle" },
  car: { en: "cars", af: "motors" },
  train: { en: "trains", af: "treine" },
  book: { en: "books", af: "boeke" },
  pencil: { en: "pencils", af: "potlode" },
  crayon: { en: "crayons", af: "kryte" },
  soccer_ball: { en: "soccer", af: "sokker" },
  netball: { en: "netball", af: "netbal" },
  cricket_bat: { en: "cricket", af: "krieket" },
  rugby_ball: { en: "rugby", af: "rugby" },
};

/**
 * What a graph counts. "things" graphs count objects ("How many cows are there?"), "votes"
 * graphs count the children who chose each one ("How many children chose cats?").
 */
interface Theme {
  id: string;
  /**
   * Switches the wording in ASKS between objects and voters; the drawn values and the answer do
   * not depend on it.
   */
  votes: boolean;
  /**
   * Keys into CATEGORIES. The length matters too: drawGraph drops a theme with fewer items than a
   * family needs, and a graph cannot have more categories than its theme has items.
   */
  items: readonly string[];
  lead: Bilingual;
  /** The one thing asked about in "Which toy ...?" and its group in "How many animals ...?". */
  kind: Bilingual;
  /**
   * Read by the whole-graph total question alone; questions about named categories use the plurals
   * from CATEGORIES.
   */
  group: Bilingual;
  /** The one grade whose tallies always tell this story, and no other graph does. */
  tallyOf?: EntryGrade;
}

/**
 * Order matters, because drawGraph picks by position after filtering. Moving or inserting a theme
 * changes which story a given slot tells. A family that needs three items skips the two fruit
 * themes.
 */
const THEMES: readonly Theme[] = [
  {
    id: "toys",
    votes: false,
    items: ["ball", "car", "train"],
    lead: { en: "Lerato sorted her toys.", af: "Lerato het haar speelgoed gesorteer." },
    kind: { en: "toy", af: "speelding" },
    group: { en: "toys", af: "stuks speelgoed" },
  },
  {
    id: "spaza",
    votes: false,
    items: ["apple", "banana"],
    lead: { en: "The spaza shop sells fruit.", af: "Die spaza-winkel verkoop vrugte." },
    kind: { en: "fruit", af: "vrug" },
    group: { en: "pieces of fruit", af: "vrugte" },
  },
  {
    id: "farm",
    votes: false,
    items: ["cow", "goat", "dog", "cat"],
    lead: {
      en: "Pieter counted the animals on the farm.",
      af: "Pieter het die diere op die plaas getel.",
    },
    kind: { en: "animal", af: "dier" },
    group: { en: "animals", af: "diere" },
  },
  {
    id: "garden",
    votes: false,
    items: ["ant", "frog", "mouse"],
    lead: {
      en: "Thandi looked for small animals in the garden.",
      af: "Thandi het in die tuin na diertjies gesoek.",
    },
    kind: { en: "small animal", af: "diertjie" },
    group: { en: "small animals", af: "diertjies" },
  },
  {
    id: "bag",
    votes: false,
    items: ["book", "pencil", "crayon"],
    lead: {
      en: "Sipho sorted the things in his school bag.",
      af: "Sipho het die goed in sy skooltas gesorteer.",
    },
    kind: { en: "thing", af: "ding" },
    group: { en: "things", af: "dinge" },
  },
  {
    id: "fruitvote",
    votes: true,
    items: ["apple", "banana"],
    lead: {
      en: "Each child chose a favourite fruit.",
      af: "Elke kind het 'n gunstelingvrug gekies.",
    },
    kind: { en: "fruit", af: "vrug" },
    group: { en: "children", af: "kinders" },
  },
  {
    id: "petvote",
    votes: true,
    items: ["dog", "cat", "mouse", "frog"],
    lead: {
      en: "Each child chose a favourite pet.",
      af: "Elke kind het 'n gunsteling-troeteldier gekies.",
    },
    kind: { en: "pet", af: "troeteldier" },
    group: { en: "children", af: "kinders" },
  },
  {
    id: "sportvote",
    votes: true,
    items: ["soccer_ball", "netball", "cricket_bat", "rugby_ball"],
    lead: {
      en: "The children voted for their favourite sports.",
      af: "Die kinders het vir hul gunsteling-sportsoorte gestem.",
    },
    kind: { en: "sport", af: "sportsoort" },
    group: { en: "children", af: "kinders" },
    tallyOf: "2",
  },
];

type Ask = "count" | "most" | "fewest" | "more" | "fewer" | "total";

/**
 * Question wording for each ask, given the theme and up to two category names. The wording does no
 * arithmetic, so the caller must pass a and b in the order that makes the sentence true.
 */
const ASKS: Readonly<Record<Ask, (t: Theme, a: Bilingual, b: Bilingual) => Bilingual>> = {
  count: (t, a) =>
    t.votes
      ? { en: `How many children chose ${a.en}?`, af: `Hoeveel kinders het ${a.af} gekies?` }
      : { en: `How many ${a.en} are there?`, af: `Hoeveel ${a.af} is daar?` },
  most: (t) =>
    t.votes
      ? {
          en: `Which ${t.kind.en} did the most children choose?`,
          af: `Watter ${t.kind.af} is deur die meeste kinders gekies?`,
        }
      : {
          en: `Which ${t.kind.en} is there most of?`,
          af: `Van watter ${t.kind.af} is daar die meeste?`,
        },
  fewest: (t) =>
    t.votes
      ? {
          en: `Which ${t.kind.en} did the fewest children choose?`,
          af: `Watter ${t.kind.af} is deur die minste kinders gekies?`,
        }
      : {
          en: `Which ${t.kind.en} is there the fewest of?`,
          af: `Van watter ${t.kind.af} is daar die minste?`,
        },
  // Expects a to be the larger category; graphDifference sorts the pair before it gets here.
  more: (t, a, b) =>
    t.votes
      ? {
          en: `How many more children chose ${a.en} than ${b.en}?`,
          af: `Hoeveel meer kinders het ${a.af} as ${b.af} gekies?`,
        }
      : {
          en: `How many more ${a.en} than ${b.en} are there?`,
          af: `Hoeveel meer ${a.af} as ${b.af} is daar?`,
        },
  // The reverse of "more": a has to be the smaller category, so the same positive difference
  // answers both questions.
  fewer: (t, a, b) =>
    t.votes
      ? {
          en: `How many fewer children chose ${a.en} than ${b.en}?`,
          af: `Hoeveel minder kinders het ${a.af} as ${b.af} gekies?`,
        }
      : {
          en: `How many fewer ${a.en} than ${b.en} are there?`,
          af: `Hoeveel minder ${a.af} as ${b.af} is daar?`,
        },
  total: (t, a, b) => {
    // This branch serves graphs counted as a whole: graphEntry's name helper turns a missing
    // category into the form tested here, and the theme's group word stands in for the two names.
    if (a.en === "")
      return {
        en: `How many ${t.group.en} are there altogether?`,
        af: `Hoeveel ${t.group.af} is daar altesaam?`,
      };
    // Votes join the names with "or", since a child chose one or the other, while objects are
    // joined with "and". Both ask for the same sum.
    return t.votes
      ? {
          en: `How many children chose ${a.en} or ${b.en} altogether?`,
          af: `Hoeveel kinders het altesaam ${a.af} of ${b.af} gekies?`,
        }
      : {
          en: `How many ${a.en} and ${b.en} are there altogether?`,
          af: `Hoeveel ${a.af} en ${b.af} is daar altesaam?`,
        };
  },
};

/** Which graph a slot draws: picture graphs in Grade R, tallies join in Grade 1, bars in 2. */
function graphKind(grade: EntryGrade, index: number, offset: number): GraphKind {
  const kinds: GraphKind[] =
    grade === "R"
      ? ["picture_graph"]
      : grade === "1"
        ? ["picture_graph", "tally"]
        : ["picture_graph", "bar_graph", "tally"];
  // Steps through the grade's kinds as the index grows, with the offset choosing the starting
  // point. In Grade 2, index 0 with offset 1 gives a bar graph and index 2 wraps round to a
  // picture graph.
  return kinds[(index + offset) % kinds.length];
}

/**
 * The largest value one category may take: 20 for a tally and 10 for the drawn graphs, lowered
 * further when the grade has not yet counted that far in this term.
 */
function graphMax(kind: GraphKind, grade: EntryGrade, term: Term): number {
  const count = range(grade, term).count;
  return Math.min(kind === "tally" ? 20 : 10, count);
}

interface Graph {
  theme: Theme;
  kind: GraphKind;
  items: string[];
  /**
   * Parallel to items: values[i] belongs to items[i], so neither list may be reordered or filtered
   * alone.
   */
  values: number[];
}

interface GraphSpec {
  kind: GraphKind;
  /** Every category a different value, so one has the most and one the fewest. */
  distinct: boolean;
  /** Where this family starts in the turn of themes, so families do not all tell one story. */
  themeAt: number;
  /**
   * Left out, two items are enough for a theme to qualify.
   */
  fewestItems?: number;
  /**
   * Fixes the number of categories; when it is absent, drawGraph draws one that suits the grade.
   * The theme's item count limits it in both cases.
   */
  size?: number;
  /** The largest value of one category, below what the graph could show. */
  cap?: number;
}

/**
 * Builds the graph data for every maker below: it chooses a theme, then a random subset of its
 * items, then a value for each. The makers work out the question and answer from the result.
 */
function drawGraph(slot: Slot, spec: GraphSpec): Graph {
  const { rnd, grade, term, index } = slot;
  const fits = THEMES.filter((t) => t.items.length >= (spec.fewestItems ?? 2));
  // A theme reserved through tallyOf takes over completely when grade and kind match, so each
  // Grade 2 tally is the sports vote. In other cases reserved themes are removed before the turn
  // is taken.
  const own = fits.filter((t) => t.tallyOf === grade && spec.kind === "tally");
  const themes = own.length > 0 ? own : fits.filter((t) => t.tallyOf === undefined);
  const theme = themes[(index + spec.themeAt) % themes.length];
  const most = grade === "R" ? 3 : grade === "1" ? 4 : 5;
  // Grade R gets three categories, Grade 1 up to four and Grade 2 up to five, but a theme with two
  // fruits still yields two. A given size skips the random draw.
  const size = Math.min(theme.items.length, spec.size ?? between(rnd, 3, most));
  const items = shuffled(rnd, theme.items).slice(0, size);
  const max = Math.min(spec.cap ?? 20, graphMax(spec.kind, grade, term));
  // The numbers 1 to max in random order. Starting at 1 means no category is empty. The shuffle
  // runs even when the values need not differ, so it uses up random draws in both cases.
  const pool = shuffled(
    rnd,
    Array.from({ length: max }, (_, i) => i + 1),
  );
  // Taking the front of the shuffled pool guarantees different values, provided max is at least
  // size; a smaller max would leave items without a value. The other branch draws each value
  // separately, so ties can occur.
  const values = spec.distinct ? pool.slice(0, size) : items.map(() => between(rnd, 1, max));
  return { theme, kind: spec.kind, items, values };
}

function graphEntry(
  g: Graph,
  ask: Ask,
  grade: EntryGrade,
  key: string,
  rest: Pick<Made, "answer" | "distractors"> & Partial<Made>,
  a?: string,
  b?: string,
): Made {
  // An absent category becomes a blank pair instead of a failed lookup, so asks that name no
  // category can share the same call.
  const name = (item: string | undefined) =>
    item === undefined ? { en: "", af: "" } : CATEGORIES[item];
  const question = ASKS[ask](g.theme, name(a), name(b));
  // Grade R hears the question with the picture in front of it; older children read the graph's name.
  const lead =
    grade === "R"
      ? g.theme.lead
      : {
          en: `${GRAPH_LEADS[g.kind].en} ${g.theme.lead.en}`,
          af: `${GRAPH_LEADS[g.kind].af} ${g.theme.lead.af}`,
        };
  // The key spells out the graph itself, as in graph_most_bar_toys_ball3_car7_train5, so a
  // different order or value gives a different key. Because rest is spread last, a maker can add
  // pictures or override a field set here.
  return {
    key: `graph_${key}_${g.kind.split("_")[0]}_${g.theme.id}_${g.items.map((it, i) => `${it}${g.values[i]}`).join("_")}`,
    topic: grade === "R" ? "data" : "graphs",
    strand: "data",
    type: `graph_${ask}`,
    prompt: { en: `${lead.en} ${question.en}`, af: `${lead.af} ${question.af}` },
    visual: { kind: g.kind, items: g.items, values: g.values },
    ...rest,
  };
}

/** How many of one category: the row, bar or tally a child reads. */
function graphCount(offset: number) {
  // The offset is bound once when the family list is built; the returned function is then called
  // per slot.
  return (slot: Slot): Made | null => {
    const { rnd, grade, index } = slot;
    const kind = graphKind(grade, index, offset);
    // Ties are allowed, since the question reads a single category and needs no winner.
    const g = drawGraph(slot, { kind, distinct: false, themeAt: 0 });
    const at = rnd.nextInt(g.items.length);
    const answer = g.values[at];
    // Filtering goes by position, not by value, so a category tied with the asked one stays in
    // this list.
    const others = g.values.filter((_, i) => i !== at);
    // Wrong options come from reading another row or miscounting by one. With values 4, 7 and 2
    // and the first one asked, the candidates are 7 and 2 in either order, then 5 and 3.
    const options = likelyOptions(
      answer,
      [...shuffled(rnd, others), answer + 1, answer - 1],
      [],
      1,
    );
    return graphEntry(g, "count", grade, g.items[at], options, g.items[at]);
  };
}

/** Each category option shows its object, unless its word already names a picture ("cars"). */
const categoryPictures = (items: readonly string[]) =>
  Object.fromEntries(
    items
      .filter((it) => pictureOfText(CATEGORIES[it].en) === null)
      .map((it): [string, OptionPictureJson] => [CATEGORIES[it].en, { kind: "object", name: it }]),
  );

/** Which category has the most (or fewest); the options are the graph's categories, pictured. */
function graphExtreme(slot: Slot): Made | null {
  const { rnd, grade, index } = slot;
  const ask: Ask = index % 2 === 0 ? "most" : "fewest";
  const kind = graphKind(grade, index, 1);
  // Distinct values leave one clear winner, and three or more categories leave at least two others
  // to offer as wrong answers.
  const g = drawGraph(slot, { kind, distinct: true, themeAt: 2, fewestItems: 3 });
  const target = ask === "most" ? Math.max(...g.values) : Math.min(...g.values);
  // indexOf returns the first match, which is the right one only because the values were drawn
  // distinct.
  const winner = g.items[g.values.indexOf(target)];
  const wrong = shuffled(
    rnd,
    g.items.filter((it) => it !== winner),
  ).slice(0, 2);
  // The pictures cover exactly the winner and the chosen wrong categories, keyed by the same
  // English words that serve as option texts.
  return graphEntry(g, ask, grade, ask, {
    answer: CATEGORIES[winner],
    distractors: wrong.map((it) => CATEGORIES[it]),
    pictures: categoryPictures([winner, ...wrong]),
  });
}

/** How many more (or fewer) one category has than another. */
function graphDifference(slot: Slot): Made | null {
  const { rnd, grade, index } = slot;
  // Grade 1 hears "more" for every index; Grade 2 alternates with "fewer".
  const ask: Ask = grade === "1" || index % 2 === 0 ? "more" : "fewer";
  const kind = graphKind(grade, index, 2);
  // Different values mean the difference is at least 1, so the question has a real larger and
  // smaller side.
  const g = drawGraph(slot, { kind, distinct: true, themeAt: 4 });
  const [x, y] = shuffled(
    rnd,
    g.items.map((_, i) => i),
  ).slice(0, 2);
  // Orders the two random positions by value, then by what the sentence needs. With 3 cows and 8
  // goats, "more" names goats first and "fewer" names cows first; the answer is 5 either way.
  const [big, small] = g.values[x] > g.values[y] ? [x, y] : [y, x];
  const [first, second] = ask === "more" ? [big, small] : [small, big];
  const answer = g.values[big] - g.values[small];
  // Besides near misses, the two values themselves are offered, for a child who reads one category
  // and does not compare. For 3 and 8 the candidates are 6, 4, 3, 8 and 7.
  const options = likelyOptions(answer, [
    answer + 1,
    answer - 1,
    g.values[small],
    g.values[big],
    answer + 2,
  ]);
  return graphEntry(g, ask, grade, ask, options, g.items[first], g.items[second]);
}

/**
 * Everything on the graph counted together; in Grade 2 also two of its categories. Grade R
 * sorts into two groups, so the total stays within its counting range.
 */
function graphTotal(slot: Slot): Made | null {
  const { grade, term, index } = slot;
  const kind = graphKind(grade, index, 0);
  const sums = range(grade, term).sums;
  const size = grade === "R" ? 2 : undefined;
  // One less than the largest sum allowed, because the other group holds at least 1. This alone
  // does not keep the pair in range: with a limit of 5, values 4 and 3 still give 7 and are
  // rejected below.
  const cap = grade === "R" ? sums - 1 : undefined;
  const g = drawGraph(slot, { kind, distinct: false, themeAt: 1, size, cap });
  // A two-category question needs a third category on the graph; otherwise it would be the same
  // sum as the whole-graph one.
  const two = grade === "2" && index % 2 === 1 && g.items.length >= 3;
  // Positions 0 and 1 must stay in step with the names picked for the question further down. The
  // items are already shuffled, so taking the first two is still a random pair.
  const counted = two ? [0, 1] : g.items.map((_, i) => i);
  const answer = counted.reduce((s, i) => s + g.values[i], 0);
  // Gives up on this draw when the total passes the term's range for sums.
  if (answer > sums) return null;
  const left = g.values.filter((_, i) => !counted.includes(i));
  // Wrong options model adding a category too many or leaving out the last one. For values 4, 3
  // and 6 with the first two asked, the answer is 7 and the candidates are 6, 8, 13, 4 and 17.
  const options = likelyOptions(
    answer,
    [
      answer - 1,
      answer + 1,
      ...left.map((v) => answer + v),
      answer - g.values[counted[counted.length - 1]],
      answer + 10,
    ],
    [],
    1,
  );
  const [a, b] = two ? [g.items[0], g.items[1]] : [undefined, undefined];
  return graphEntry(g, "total", grade, two ? `total_${a}_${b}` : "total", options, a, b);
}

/**
 * The makers start at different kinds and themes so the same index does not repeat one graph. In
 * Grade 2 at index 0, count draws a picture graph, extreme a bar graph and difference a tally.
 * Total shares count's kind but starts one theme later.
 */
export const DATA_FAMILIES: readonly Family[] = [
  { name: "strand_graph_count", perTerm: { R: 2, "1": 2, "2": 1 }, make: graphCount(0) },
  { name: "strand_graph_extreme", perTerm: { R: 1, "1": 1, "2": 1 }, make: graphExtreme },
  { name: "strand_graph_difference", perTerm: { "1": 1, "2": 1 }, make: graphDifference },
  { name: "strand_graph_total", perTerm: { R: 1, "2": 1 }, make: graphTotal },
];
