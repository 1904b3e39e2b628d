// Readers of the bank file's decoded JSON, shared by the question and picture parsers.
import { member, textForm } from "../util/json";

export function formatError(where: string, problem: string): Error {
  return new Error(`Question bank: ${where} ${problem}`);
}

/** A member of a decoded object; inherited members and null both count as absent. */
export function present(obj: Record<string, unknown>, key: string): unknown {
  return member(obj, key) ?? undefined;
}

export function textOr(obj: Record<string, unknown>, key: string, fallback: string): string {
  const value = present(obj, key);
  return value === undefined ? fallback : textForm(value);
}

export function textOrNull(obj: Record<string, unknown>, key: string): string | null {
  const value = present(obj, key);
  return value === undefined ? null : textForm(value);
}

/**
 * A number truncated towards zero. Non-finite numbers (JSON such as 1e999 decodes to Infinity)
 * fail like a non-number: no count, index or level can use them.
 */
export function intOrNull(obj: Record<string, unknown>, key: string, where: string): number | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (typeof value !== "number") throw formatError(`${where}.${key}`, "is not a number");
  if (!Number.isFinite(value)) throw formatError(`${where}.${key}`, "is not a finite number");
  // "+ 0" turns -0 (from -0.5) into 0.
  return Math.trunc(value) + 0;
}

export function intOr(
  obj: Record<string, unknown>,
  key: string,
  where: string,
  fallback: number,
): number {
  return intOrNull(obj, key, where) ?? fallback;
}

export function textListOrNull(
  obj: Record<string, unknown>,
  key: string,
  where: string,
): readonly string[] | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw formatError(`${where}.${key}`, "is not an array");
  // Elements keep their text form, so a null element becomes "null".
  return Object.freeze(value.map(textForm));
}

export function intListOrNull(
  obj: Record<string, unknown>,
  key: string,
  where: string,
): readonly number[] | null {
  const value = present(obj, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw formatError(`${where}.${key}`, "is not an array");
  const list = value as unknown as Record<string, unknown>;
  // An element is read like a number key, and a null one is no number either.
  return Object.freeze(
    value.map(
      (_, i) => intOrNull(list, String(i), `${where}.${key}`) ?? nullElement(where, key, i),
    ),
  );
}

function nullElement(where: string, key: string, i: number): never {
  throw formatError(`${where}.${key}.${i}`, "is not a number");
}
