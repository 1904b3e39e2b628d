/*
 * Checks how clip jobs are split among workers, using bare id-and-kind objects so that no speech
 * engine has to run.
 */
import { describe, expect, test } from "vitest";
import { batches } from "./make_voice";
import { ClipKind } from "./voice/clip_ids";

const jobs = (kinds: readonly ClipKind[]) => kinds.map((kind, id) => ({ id, kind }));

describe("batches", () => {
  test.each([
    { case: "a few clips of one kind", kinds: Array(5).fill(ClipKind.fixed), workers: 12 },
    {
      case: "kinds interleaved",
      kinds: [ClipKind.number, ClipKind.question, ClipKind.fixed, ClipKind.number],
      workers: 2,
    },
    { case: "many clips", kinds: Array(1000).fill(ClipKind.question), workers: 12 },
    { case: "none", kinds: [], workers: 12 },
  ])(
    "a Festival voice, $case: every clip once, one kind a batch, at most 24",
    ({ kinds, workers }) => {
      const made = batches(jobs(kinds), workers);
      // Grouping by kind reorders the jobs: the interleaved case comes back as ids 0, 3, 1, 2.
      // Sorting undoes that, so a lost or repeated clip still fails.
      expect(
        made
          .flat()
          .map((job) => job.id)
          .sort((a, b) => a - b),
      ).toEqual(kinds.map((_, i) => i));
      for (const batch of made) {
        // makePack reads the kind from batch[0] and applies it to the whole batch, so a batch may
        // be neither empty nor mixed.
        expect(batch.length).toBeGreaterThan(0);
        // 1000 clips over 12 workers would be 84 each; the cap makes that 42 batches.
        expect(batch.length).toBeLessThanOrEqual(24);
        expect(new Set(batch.map((job) => job.kind)).size).toBe(1);
      }
      // Every worker has a batch to start with while there are clips enough.
      expect(made.length).toBeGreaterThanOrEqual(Math.min(workers, kinds.length));
    },
  );
});
