import type { ComponentChildren } from "preact";
import { TurnPhoneOverlay } from "../screens/widgets/turn_phone";
import "./app_theme.css";
import "./web_shell.css";

export interface WebPlayShellProps {
  children?: ComponentChildren;
}

/**
 * The frame around every top-level screen: the whole screen on a phone, a centred portrait
 * column up to tablet width on anything wider, so the app never stretches into landscape.
 */
export function WebPlayShell({ children }: WebPlayShellProps) {
  return (
    <div class="web-shell" data-testid="web_shell">
      <div class="web-shell__column">{children}</div>
      <TurnPhoneOverlay />
    </div>
  );
}
