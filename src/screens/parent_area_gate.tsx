import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useL10n } from "../l10n/l10n";
import { ParentGateDialog } from "./parent_gate";
import "../theme/app_theme.css";
import "./parent_area_gate.css";

export interface ParentAreaGateProps {
  /** Leaves the area when the gate is closed without passing it. */
  onBack: () => void;
  /** The area, shown once the gate has been passed. */
  children: ComponentChildren;
}

/** Keeps the grown-ups' area locked behind the hold gate until it is passed on this visit. */
export function ParentAreaGate({ onBack, children }: ParentAreaGateProps): JSX.Element {
  const l10n = useL10n();
  const [unlocked, setUnlocked] = useState(false);
  const mounted = useRef(false);
  const latestBack = useRef(onBack);
  latestBack.current = onBack;

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onGate = (passed: boolean) => {
    if (!mounted.current) return;
    if (passed) setUnlocked(true);
    else latestBack.current();
  };

  if (unlocked) return <>{children}</>;
  return (
    <div class="pa-screen pa-locked menu-bg" data-testid="parent_area_locked">
      <div class="pa-spinner" role="progressbar" aria-label={l10n.loading} />
      <ParentGateDialog onResult={onGate} />
    </div>
  );
}
