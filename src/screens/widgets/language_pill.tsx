import { useMaybeL10n } from "../../l10n/l10n";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";
import "./menu_controls.css";

const coral = Palette.coral;
const activeFill = Palette.deepCoral;
const idleLabel = Palette.brown;

interface _SideProps {
  code: "en" | "af";
  label: string;
  tooltip: string;
  active: boolean;
  onTap: () => void;
}

function _Side({ code, label, tooltip, active, onTap }: _SideProps) {
  return (
    <button
      type="button"
      class="language-pill__side"
      data-testid={`language_pill_${code}`}
      title={tooltip}
      // The spoken name starts with the visible label, so voice control ("tap EN") finds it.
      aria-label={`${label}, ${tooltip}`}
      aria-pressed={active ? "true" : "false"}
      onClick={() => {
        // The language already shown needs no change.
        if (!active) onTap();
      }}
      style={{
        background: active ? cssColor(activeFill) : "transparent",
        color: active ? "#fff" : cssColor(idleLabel),
      }}
    >
      {label}
    </button>
  );
}

export interface LanguagePillProps {
  /** The current language code; anything but "af" counts as English. */
  code: string;
  onLocale: (code: string) => void;
}

/** The EN/AF switch: the current language filled in coral, the other one tappable. */
export function LanguagePill({ code, onLocale }: LanguagePillProps) {
  const l10n = useMaybeL10n();
  const active = code === "af" ? "af" : "en";
  return (
    <fieldset
      data-testid="language_pill"
      aria-label={l10n?.language ?? "Language"}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        flex: "none",
        margin: 0,
        minWidth: 0,
        padding: "3px",
        borderRadius: "22px",
        background: "rgba(255,255,255,0.94)",
        border: `2px solid ${cssColor(coral)}`,
        boxShadow: `0 2px 4px ${cssColor(0x1a000000)}`,
      }}
    >
      <_Side
        code="en"
        label="EN"
        tooltip={l10n?.english ?? "English"}
        active={active === "en"}
        onTap={() => onLocale("en")}
      />
      <_Side
        code="af"
        label="AF"
        tooltip={l10n?.afrikaans ?? "Afrikaans"}
        active={active === "af"}
        onTap={() => onLocale("af")}
      />
    </fieldset>
  );
}
