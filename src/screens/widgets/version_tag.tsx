import { appVersion } from "../../l10n/l10n";
import { Palette } from "../../theme/app_theme";
import { cssColor } from "../../util/color";

export interface VersionTagProps {
  /** The app's name, shown before the version. */
  label: string;
}

/** The app's name and version on one small centred line. */
export function VersionTag({ label }: VersionTagProps) {
  return (
    <div
      data-testid="version_tag"
      style={{
        textAlign: "center",
        fontSize: "12px",
        fontWeight: 600,
        color: cssColor(Palette.softBrown),
      }}
    >
      {`${label} v${appVersion}`}
    </div>
  );
}
