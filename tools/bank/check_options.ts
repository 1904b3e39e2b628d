// The bank checker's rules for answer options: their clips, their pictures, and two-option
// choices that are a real pair.
import { intOf, isObject, type Json, type Lang, textOf } from "./check_item";
import {
  COLOUR_NAMES,
  MAX_PICTURED_COUNT,
  OBJECT_NAMES,
  PICTURE_FIELDS,
  PICTURE_SHAPES,
  pictureOfText,
  SIDE_NAMES,
} from "./options";

/** The only choices a question may offer as two options, in English, either way round. */
export const TWO_WAY_CHOICES: readonly (readonly [string, string])[] = [
  ["odd", "even"],
  ["yes", "no"],
  ["heavier", "lighter"],
  ["longer", "shorter"],
  ["taller", "shorter"],
  ["full", "empty"],
  ["more", "less"],
];

/** The names each named picture kind draws; a count may be of any item (dots stand in). */
const PICTURE_NAMES: Readonly<Record<string, readonly string[]>> = {
  colour: COLOUR_NAMES,
  shape: PICTURE_SHAPES,
  side: SIDE_NAMES,
  object: OBJECT_NAMES,
};

export const isNumberText = (text: string) => /^\d+$/.test(text.trim());

/** Problems of one option's picture: its kind, its fields, and whether it shows its text. */
function pictureProblems(picture: unknown, text: string): string[] {
  if (!isObject(picture)) return ["picture is not an object"];
  const kind = String(picture.kind);
  const fields = Object.hasOwn(PICTURE_FIELDS, kind)
    ? PICTURE_FIELDS[kind as keyof typeof PICTURE_FIELDS]
    : null;
  if (fields === null) return [`picture of unknown kind ${JSON.stringify(picture.kind)}`];
  const problems: string[] = [];
  for (const field of fields) {
    const value = picture[field];
    const fits =
      field === "name"
        ? typeof value === "string" && value !== ""
        : intOf(value) !== null && (value as number) >= 0;
    if (!fits) problems.push(`${kind} picture has no ${field}`);
  }
  if (problems.length > 0) return problems;
  const names = PICTURE_NAMES[kind];
  if (names !== undefined && !names.includes(String(picture.name)))
    return [`${kind} picture of "${picture.name}" is not one the app draws`];
  if (kind === "count" && (picture.count as number) > MAX_PICTURED_COUNT)
    return [`count picture of ${picture.count} is more than a button shows`];
  if (kind === "clock" && ((picture.hour as number) < 1 || (picture.hour as number) > 12))
    return [`clock picture shows hour ${picture.hour}`];
  if (kind === "count" && isNumberText(text) && picture.count !== Number(text))
    return [`picture shows ${picture.count}, not ${text}`];
  const named = pictureOfText(text);
  if (named !== null) {
    const same =
      named.kind === kind && fields.every((f) => (named as unknown as Json)[f] === picture[f]);
    if (!same) return [`picture does not show "${text}"`];
  }
  return [];
}

/**
 * Problems of the options' clips and pictures: every word option has its own clip, one clip
 * says one text, pictures are drawable and show their option; in Grade R, where most children
 * cannot read yet, every question is pictured and no word option goes without a picture.
 */
export function optionProblems(
  raw: Json,
  rawOptions: readonly unknown[],
  clipTexts: Map<string, string>,
): string[] {
  const problems: string[] = [];
  const grade = String(raw.grade);
  let pictured = 0;
  rawOptions.forEach((o, i) => {
    if (!isObject(o)) return;
    const at = `option ${i + 1}`;
    const en = textOf(o, "en");
    const voiceId = o.voiceId;
    if (voiceId !== undefined && voiceId !== null && typeof voiceId !== "string")
      problems.push(`${at} has a voiceId that is not a text`);
    if (typeof voiceId === "string" && voiceId !== "") {
      const says = `${en} / ${textOf(o, "af")}`;
      const known = clipTexts.get(voiceId);
      if (known === undefined) clipTexts.set(voiceId, says);
      else if (known !== says) problems.push(`${at} voiceId ${voiceId} also says "${known}"`);
    } else if (!isNumberText(en)) problems.push(`${at} "${en}" has no voiceId`);
    if (o.picture === undefined || o.picture === null) {
      if (grade === "R" && !isNumberText(en)) problems.push(`${at} "${en}" has no picture`);
      return;
    }
    pictured++;
    for (const p of pictureProblems(o.picture, en)) problems.push(`${at} ${p}`);
  });
  const hasVisual = isObject(raw.visual) && raw.visual.kind !== "none";
  if (grade === "R" && !hasVisual && (rawOptions.length === 0 || pictured < rawOptions.length))
    problems.push("a Grade R question has neither a picture nor pictured options");
  return problems;
}

export const isTwoWay = (options: readonly Record<Lang, string>[]) => {
  const [x, y] = options.map((o) => o.en.trim().toLowerCase());
  return TWO_WAY_CHOICES.some(([p, q]) => (x === p && y === q) || (x === q && y === p));
};
