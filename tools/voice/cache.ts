// tools/voice/cache.json: per clip of a pack ("en/boy:num_7"), the hash of everything it was made
// from (clipInputHash) and the hash of the text it says (textHash). The generator makes a clip
// again when the first differs; the voice check names the clips whose text has changed.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isJsonObject } from "../../src/util/json";

export const CACHE_PATH = fileURLToPath(new URL("cache.json", import.meta.url));

export interface MadeFrom {
  readonly made: string;
  readonly text: string;
}

export function cacheKey(pack: string, id: string): string {
  return `${pack}:${id}`;
}

/** The cache's entries; an entry of the older form, the input hash alone, has no text hash. */
export function readCache(text: string): Map<string, MadeFrom> {
  const root: unknown = JSON.parse(text);
  if (!isJsonObject(root)) throw new Error("voice cache: the top level is not an object");
  const table = new Map<string, MadeFrom>();
  for (const [key, value] of Object.entries(root)) {
    if (typeof value === "string") table.set(key, { made: value, text: "" });
    else if (isJsonObject(value) && typeof value.made === "string")
      table.set(key, { made: value.made, text: typeof value.text === "string" ? value.text : "" });
  }
  return table;
}

export function readShippedCache(): Map<string, MadeFrom> {
  return existsSync(CACHE_PATH) ? readCache(readFileSync(CACHE_PATH, "utf8")) : new Map();
}

export function cacheText(table: ReadonlyMap<string, MadeFrom>): string {
  const sorted = [...table].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${JSON.stringify(Object.fromEntries(sorted), null, 2)}\n`;
}
