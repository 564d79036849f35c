/*
 * Renders the insets wrapper under two platform overrides and checks whether it puts an element of
 * its own around the child.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ProviderScope } from "#base/dependency_injection";
import { corePlatformDetailsProvider, PlatformDetails } from "../util/platform_details";
import { ZelmWebInsetsWidget } from "./web_insets";

class WebPlatform extends PlatformDetails {
  override get isWeb(): boolean {
    return true;
  }
}

describe("web insets", () => {
  it.each([
    ["a phone", new PlatformDetails(), false],
    ["the web form", new WebPlatform(), true],
  ])("on %s wraps the child only where the web form needs it", (_case, platform, wrapped) => {
    const view = render(
      <ProviderScope overrides={[corePlatformDetailsProvider.overrideWithValue(platform)]}>
        <ZelmWebInsetsWidget>
          <p>content</p>
        </ZelmWebInsetsWidget>
      </ProviderScope>,
    );
    // The render container is the child's direct parent only when the widget adds no element, so a
    // wrapped case expects this comparison to be false.
    expect(screen.getByText("content").parentElement === view.container).toBe(!wrapped);
  });
});
