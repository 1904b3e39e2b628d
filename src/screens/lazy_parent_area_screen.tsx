import { useEffect } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { retryingImport } from "../util/module_retry";
import { LazyLoading, LazyModule, useLazyModule } from "./lazy_screen";
import { ParentAreaGate } from "./parent_area_gate";
import type { ParentAreaScreenProps } from "./parent_area_screen";

// The grown-ups' area is loaded apart from the menus, which a child uses alone; the gate stays
// with the menus, and its opening asks for the area, which is normally there before the hold ends.
export type ParentAreaModule = typeof import("./parent_area_screen");

// A failed load is asked for again under a fresh URL: the browser would not fetch it again.
const parentAreaScreen = new LazyModule<ParentAreaModule>(
  retryingImport(
    () => import("./parent_area_screen"),
    (url) => import(/* @vite-ignore */ url),
  ),
);

export function loadParentAreaScreen(): Promise<ParentAreaModule> {
  return parentAreaScreen.load();
}

export interface LazyParentAreaScreenProps extends ParentAreaScreenProps {
  /** Where the area's code comes from; its own chunk unless given. */
  module?: LazyModule<ParentAreaModule>;
}

/** The hold gate, then the grown-ups' area once its code is there. */
export function LazyParentAreaScreen({
  module = parentAreaScreen,
  ...props
}: LazyParentAreaScreenProps) {
  useEffect(() => {
    // A failure here is tried again once the gate is passed.
    module.load().catch(() => {});
  }, [module]);
  return (
    <ParentAreaGate onBack={props.onBack}>
      <_LoadedParentArea module={module} {...props} />
    </ParentAreaGate>
  );
}

function _LoadedParentArea({
  module,
  ...props
}: ParentAreaScreenProps & { module: LazyModule<ParentAreaModule> }) {
  const l10n = useL10n();
  const { mod, failed, retry } = useLazyModule(module, "Grown-ups' area");
  if (mod !== null) return <mod.ParentAreaScreen {...props} />;
  return (
    <LazyLoading
      id="parent_area"
      progress={null}
      failed={failed}
      failedText={l10n.parentAreaLoadFailed}
      onBack={props.onBack}
      onRetry={retry}
    />
  );
}
