import type { KidAppearance } from "../../journey/character";
import { type Issued, sequence } from "./issued";
import type { StoreCore } from "./store_core";

/** The kid the child made. */
export class CharacterSlice {
  constructor(private readonly core: StoreCore) {}

  get hasCharacter(): boolean {
    return this.core.read("hasCharacter");
  }

  get appearance(): KidAppearance {
    return this.core.read("kidAppearance");
  }

  /** Saves the kid, then marks that there is one: never a mark for a kid that was not saved. */
  save(appearance: KidAppearance): Issued {
    return sequence([
      () => this.core.write("kidAppearance", appearance),
      () => this.core.write("hasCharacter", true),
    ]);
  }
}
