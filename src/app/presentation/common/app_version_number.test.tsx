/*
 * Renders the version line inside the theme, with fixed package details in place of the
 * platform's, and checks the text and the element it is drawn in.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/dependency_injection/react_bindings";
import { packageInfoProvider } from "../../../platform/package_info/package_info";
import { ThemeConfig } from "../theme/theme_config";
import { AppVersionNumber } from "./app_version_number";

describe("the app's version line", () => {
  it("shows the version and the build number of the package", () => {
    render(
      <ProviderScope
        overrides={[
          packageInfoProvider.overrideWithValue({
            appName: "Dalvio Fitness Club",
            packageName: "club.dalvio.member",
            version: "1.4.0",
            buildNumber: "14",
          }),
        ]}
      >
        <ThemeConfig>
          <AppVersionNumber />
        </ThemeConfig>
      </ProviderScope>,
    );
    // The match is on the whole text, and getByText throws when it is absent. The tag is P because
    // the component overrides Typography's element.
    expect(screen.getByText("v1.4.0 (14)").tagName).toBe("P");
  });
});
