import { isJsonObject, member, textForm } from "../util/json";

// A small picture inside an answer button, so a child who cannot read can still choose. Each
// kind is listed once with its fields; the app's picture type, the bank's JSON type and the
// loader all follow from that entry.

export const OPTION_PICTURE_KINDS = [
  "colour",
  "shape",
  "count",
  "side",
  "object",
  "clock",
  "money",
] as const;

export type OptionPictureKind = (typeof OPTION_PICTURE_KINDS)[number];

/** A text field (a name), or a whole number. */
type FieldType = "text" | "int";

/**
 * The fields of each kind, in the order the bank writes them: "colour" a colour name (red,
 * blue, ...); "shape" a shape name; "count" a count of an item; "side" left, right or both;
 * "object" an animal, object, place or time of day; "clock" an hour and minute; "money" a coin
 * or note in cents. The bank writes every field of its kind.
 */
export const OPTION_PICTURE_FIELDS = {
  colour: { name: "text" },
  shape: { name: "text" },
  count: { name: "text", count: "int" },
  side: { name: "text" },
  object: { name: "text" },
  clock: { hour: "int", minute: "int" },
  money: { cents: "int" },
} as const satisfies { readonly [K in OptionPictureKind]: Readonly<Record<string, FieldType>> };

/** The most objects a count picture shows; an answer button has room for no more. */
export const MAX_PICTURED_COUNT = 20;

type Fields<K extends OptionPictureKind> = (typeof OPTION_PICTURE_FIELDS)[K];

type ValueOf<T> = T extends "int" ? number : string;

/** A picture of kind `K` as the app reads it; a field the bank gives no fitting value is null. */
export type OptionPictureOf<K extends OptionPictureKind> = {
  readonly [P in "kind" | keyof Fields<K>]: P extends keyof Fields<K>
    ? ValueOf<Fields<K>[P]> | null
    : K;
};

export type OptionPicture = { [K in OptionPictureKind]: OptionPictureOf<K> }[OptionPictureKind];

type AnyField = { [K in OptionPictureKind]: keyof Fields<K> }[OptionPictureKind];

/**
 * A picture of kind `K` as the bank file writes it: every field of its kind and none of another
 * kind's (so reading `name` of any picture is allowed, and gives undefined for a clock).
 */
export type OptionPictureJsonOf<K extends OptionPictureKind> = {
  -readonly [P in "kind" | keyof Fields<K>]: P extends keyof Fields<K> ? ValueOf<Fields<K>[P]> : K;
} & { [P in Exclude<AnyField, keyof Fields<K>>]?: never };

export type OptionPictureJson = {
  [K in OptionPictureKind]: OptionPictureJsonOf<K>;
}[OptionPictureKind];

const kinds: ReadonlySet<string> = new Set(OPTION_PICTURE_KINDS);

export function isOptionPictureKind(kind: unknown): kind is OptionPictureKind {
  return typeof kind === "string" && kinds.has(kind);
}

const readers: { readonly [T in FieldType]: (value: unknown) => ValueOf<T> | null } = {
  text: (value) => (value === undefined ? null : textForm(value)),
  int: (value) =>
    typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) + 0 : null,
};

/**
 * The picture of an option object. A picture that is not an object, or of a kind this app does
 * not draw, is left out: the text stands. A field that is missing, null or of the wrong type
 * reads as null, and the button shows no picture for a kind that needs it.
 */
export function pictureOf(option: Record<string, unknown>): OptionPicture | null {
  const raw = member(option, "picture");
  if (!isJsonObject(raw)) return null;
  const kind = member(raw, "kind");
  if (!isOptionPictureKind(kind)) return null;
  const picture: Record<string, unknown> = { kind };
  for (const [field, type] of Object.entries<FieldType>(OPTION_PICTURE_FIELDS[kind])) {
    picture[field] = readers[type](member(raw, field) ?? undefined);
  }
  return Object.freeze(picture) as OptionPicture;
}
