/*
 * Follows one launch through keepLaunchAddress against the test page's real history and head, in a
 * single test because the kept address lasts as long as the module.
 */
import { describe, expect, it } from "vitest";
import { keepLaunchAddress, launchedAt } from "./launch_address";

describe("the launch address", () => {
  it("is kept as it came, while the address bar shows it tidied, and what waited for that goes in", () => {
    window.history.replaceState(null, "", "/tickets/12?a=1&secret=s3&b=2#top");
    const template = document.createElement("template");
    // Must equal the id that keepLaunchAddress looks up, or the held link stays in the template.
    template.id = "after-launch-address";
    template.innerHTML = '<link rel="manifest" href="/manifest.webmanifest">';
    document.head.append(template);
    const opened = window.location.href;

    keepLaunchAddress((address) => {
      address.searchParams.delete("secret");
      return address;
    });

    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      "/tickets/12?a=1&b=2#top",
    );
    // The entry was replaced, not pushed, so going back cannot reach the untidied address.
    expect(window.history.length).toBe(1);
    expect(launchedAt()).toBe(opened);
    expect(document.getElementById("after-launch-address")).toBeNull();
    expect(document.head.querySelector('link[rel="manifest"]')).not.toBeNull();
    // Only the first call keeps the address.
    window.history.replaceState(null, "", "/later");
    // The address is already kept, so this call returns at once and "/later" is ignored.
    keepLaunchAddress((address) => address);
    expect(launchedAt()).toBe(opened);
  });
});
