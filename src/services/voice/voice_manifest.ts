import { checkAssetPath } from "../../platform/asset_bundle";
import { errorText, isJsonObject, textForm } from "../../util/json";

/** Text form with absent or null giving "". */
function asText(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

function fail(message: string): never {
  throw new Error(`Voice manifest: ${message}`);
}

function isSafeFileName(name: string): boolean {
  try {
    checkAssetPath(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a voice manifest's text (the full one or a part's) into its map of clip id to file name.
 * Throws an Error when the manifest cannot be used: not JSON, not an object, a non-number
 * "version" or a "clips" that is not an object. A file name that would leave the pack's folder
 * ("..", absolute, a URL) is left out, so that clip counts as missing.
 */
export function readVoiceManifest(text: string): Map<string, string> {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (error) {
    fail(`not JSON (${errorText(error)})`);
  }
  if (!isJsonObject(root)) fail("the top level is not an object");
  if ("version" in root && typeof root.version !== "number") fail(`"version" is not a number`);
  const clips = new Map<string, string>();
  const listed = root.clips;
  if (listed === undefined || listed === null) return clips;
  if (!isJsonObject(listed)) fail(`"clips" is not an object`);
  for (const [id, value] of Object.entries(listed)) {
    const name = asText(value);
    if (name !== "" && !isSafeFileName(name)) continue;
    clips.set(id, name);
  }
  return clips;
}
