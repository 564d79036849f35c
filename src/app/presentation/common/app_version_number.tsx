import Typography from "@mui/material/Typography";
import { useWatch } from "../../../core/dependency_injection/react_bindings";
import { packageInfoProvider } from "../../../platform/package_info/package_info";

/** The app's version and build, as "v1.4.0 (14)": centred, selectable, 32 px above and 16 below. */
export function AppVersionNumber() {
  const { version, buildNumber } = useWatch(packageInfoProvider);
  return (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={{ textAlign: "center", color: "text.secondary", mt: 4, mb: 2, userSelect: "text" }}
    >
      {`v${version} (${buildNumber})`}
    </Typography>
  );
}
