import Typography from "@mui/material/Typography";
import { useWatch } from "../../../core/dependency_injection/react_bindings";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { packageInfoProvider } from "../../../platform/package_info/package_info";

/** The app's version and build, as "v1.4.0 (14)": centred, selectable, 32 px above and 16 below. */
export function AppVersionNumber() {
  const { version, buildNumber } = useWatch(packageInfoProvider);
  const scheme = useZelmScheme();
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={{ textAlign: "center", color: scheme.onSurfaceVariant, mt: "32px", mb: "16px", userSelect: "text" }}
    >
      {`v${version} (${buildNumber})`}
    </Typography>
  );
}
