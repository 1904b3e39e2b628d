import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { readVoiceManifest } from "../src/services/voice/voice_manifest";
import { partManifestName, type VoicePart } from "../src/services/voice/voice_parts";

const PUBLIC = resolve(import.meta.dirname, "../public");

/** The files of some parts of a pack (`folder` as "assets/voice/en"), each once. */
export function partFiles(folder: string, parts: readonly VoicePart[]): Set<string> {
  const files = new Set<string>();
  for (const part of parts) {
    const text = readFileSync(resolve(PUBLIC, folder, partManifestName(part)), "utf8");
    for (const name of readVoiceManifest(text).values()) if (name !== "") files.add(name);
  }
  return files;
}

/** The path of a clip under `/…/assets/voice/…` relative to its pack folder, or null. */
export function fileInPack(path: string, folder: string): string | null {
  const at = path.indexOf(`/${folder}/`);
  return at < 0 ? null : path.slice(at + folder.length + 2);
}
