import { appVersion } from "../../l10n/l10n";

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
        color: "#8d6e63",
      }}
    >
      {`${label} v${appVersion}`}
    </div>
  );
}
