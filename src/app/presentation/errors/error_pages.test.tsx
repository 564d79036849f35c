import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of, Subject, throwError } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { buildSettings } from "../../config/build_settings";
import { getMinimumVersionUseCaseProvider } from "../../domain/use_cases/zelm_settings_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import {
  ChooseBranchBuildingRoute,
  InvalidApiAccessKeyRoute,
  MinimumVersionRoute,
  ServerMaintenanceRoute,
} from "../routes/route_records";
import { storePageOf } from "./minimum_version_page";

afterEach(cleanup);

describe("the server maintenance page", () => {
  it("explains, opens the status page, and goes back when there is a page under it", async () => {
    const app = await renderBookingsApp();
    const user = userEvent.setup();
    await act(async () => void app.router.push(new ServerMaintenanceRoute()));
    expect(await screen.findByRole("heading", { name: "We'll be right back" })).toBeInTheDocument();
    expect(
      screen.getByText("Server maintenance is being performed to improve the service."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "View server status" }));
    expect(app.launchUrl).toHaveBeenCalledWith(buildSettings.serviceStatusUrl);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(app.stack()).toEqual(["ChooseBranchBuildingRoute"]));
  });

  it("has no back button as the only page", async () => {
    await renderBookingsApp({ first: [new ServerMaintenanceRoute()] });
    await screen.findByRole("heading", { name: "We'll be right back" });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("the invalid access key page", () => {
  it("cannot be left and sends the member to the service's own app", async () => {
    const app = await renderBookingsApp();
    await act(async () => void app.router.push(new InvalidApiAccessKeyRoute()));
    expect(await screen.findByRole("heading", { name: "Booking with ZELM" })).toBeInTheDocument();
    expect(
      screen.getByText("This application is no longer available. Use ZELM to manage your reservations."),
    ).toBeInTheDocument();
    await expect(act(() => app.router.back())).resolves.toBe("refused");
    expect(app.stack()).toEqual(["ChooseBranchBuildingRoute", "InvalidApiAccessKeyRoute"]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Download ZELM" }));
    expect(app.launchUrl).toHaveBeenCalledWith(buildSettings.serviceAppStoreUrl);
  });
});

describe("the minimum version page", () => {
  const title = "It is necessary to update Dalvio Fitness Club.";

  it.each<[string, () => Observable<Result<unknown>>, string | null, string | null]>([
    ["while the check runs", () => new Subject(), null, null],
    [
      "once the backend no longer asks for an update",
      () => of(Result.loading(), Result.success(undefined)),
      null,
      null,
    ],
    [
      "with the backend's explanation",
      () =>
        of(
          Result.error(new ZelmError({ errorCode: "upgrade_version", errorMessage: "Version 2 is needed" })),
        ),
      title,
      "Version 2 is needed",
    ],
    [
      "with an error without a message",
      () => of(Result.error(new ZelmError({ errorCode: "upgrade_version" }))),
      title,
      null,
    ],
    ["when the check's stream fails", () => throwError(() => new Error("boom")), title, null],
  ])("%s", async (label, check, heading, message) => {
    await renderBookingsApp({
      first: [new ChooseBranchBuildingRoute(), new MinimumVersionRoute()],
      overrides: [getMinimumVersionUseCaseProvider.overrideWithValue({ call: check } as never)],
    });
    const update = await screen.findByRole("button", { name: "Update" });
    expect(update).toBeInTheDocument();
    if (label === "while the check runs") expect(screen.getByRole("progressbar")).toBeInTheDocument();
    if (heading) expect(await screen.findByRole("heading", { name: heading })).toBeInTheDocument();
    else expect(screen.queryByRole("heading")).toBeNull();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("opens this app's store page from the package name, also after the check failed", async () => {
    const app = await renderBookingsApp({
      first: [new MinimumVersionRoute()],
      overrides: [
        getMinimumVersionUseCaseProvider.overrideWithValue({
          call: () => of(Result.error(new ZelmError({ errorCode: "upgrade_version" }))),
        } as never),
      ],
    });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Update" }));
    expect(app.launchUrl).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=club.dalvio.member",
    );
  });

  it.each([
    ["android", "https://play.google.com/store/apps/details?id=club.dalvio.member"],
    ["ios", "https://apps.apple.com/app/id1000000001"],
  ])("gives the %s store page", (appPlatform, url) => {
    expect(
      storePageOf("club.dalvio.member", { ...buildSettings, appPlatform, appStoreId: "1000000001" }),
    ).toBe(url);
  });
});
