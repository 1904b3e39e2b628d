import type { GradeBand } from "../../questions/question_models";
import { type Issued, NOTHING, sequence } from "./issued";
import { LEGACY_KEYS } from "./keys";
import type { StoreCore } from "./store_core";

/** The child's grade band, which picks the slot of every graded key, and who may change it. */
export class GradeSlice {
  constructor(private readonly core: StoreCore) {}

  get band(): GradeBand {
    return this.core.read("gradeBand");
  }

  get isSet(): boolean {
    return this.core.has("gradeBand");
  }

  /** Whether the child may change the grade without a grown-up; on unless a grown-up turned it off. */
  get changeAllowed(): boolean {
    return this.core.read("gradeChangeAllowed");
  }

  setBand(band: GradeBand): Issued {
    return sequence([() => this.core.write("gradeBand", band), () => this.migrateLegacy()]);
  }

  setChangeAllowed(allowed: boolean): Issued {
    return this.core.write("gradeChangeAllowed", allowed);
  }

  /**
   * Moves the values older versions kept without a band to the slot of the band stored now,
   * once there is one. A value already in its slot is never overwritten.
   */
  migrateLegacy(): Issued {
    const core = this.core;
    if (!this.isSet) return NOTHING;
    const legacyNames = LEGACY_KEYS.map((id) => core.keys.legacyNameOf(id));
    core.refreshNames(...legacyNames);
    const band = this.band;
    const present = LEGACY_KEYS.filter((_, i) => core.containsName(legacyNames[i] as string));
    if (present.length === 0) return NOTHING;
    const steps: Array<() => Issued> = [];
    for (const id of present) {
      const legacy = core.keys.legacyNameOf(id);
      const graded = core.keys.nameOf(id, band);
      steps.push(() => {
        // Another copy may have moved it already, and played on since.
        core.refreshNames(graded, legacy);
        if (core.containsName(graded)) return NOTHING;
        const value = core.rawAt(legacy);
        const copyable =
          typeof value === "string" || (typeof value === "number" && Number.isInteger(value));
        return copyable ? core.putRaw(graded, value) : NOTHING;
      });
      // Removed only once the copy is kept, so a failed copy never loses the legacy value.
      steps.push(() => core.putRaw(legacy, null));
    }
    return sequence(steps);
  }
}
