import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { mapTileServerUrlProvider } from "../../../core/presentation/map_tile_server";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { dataLayerReadyProvider } from "../../config/data_layer_binding";
import { BranchBuilding, BranchBuildingDTO } from "../../domain/models/branch_building";
import { LegalDetails } from "../../domain/models/center";
import {
  getBranchBuildingLegalDetailsUseCaseProvider,
  getBranchBuildingSiblingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedBranchBuildingDTOUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import {
  BranchBuildingDetailsRoute,
  BranchBuildingHomeRouter,
  HomeRouter,
  SiblingsBranchBuildingsRoute,
} from "../routes/route_records";
import { sanitiseHtml } from "./sanitised_html";

// The venue's tabs and router page around the page under test stand in as bare nested routers.
vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

afterEach(cleanup);

const venue = (json: Record<string, unknown> = {}) =>
  BranchBuilding.fromJson({
    id: 101,
    center_id: 1,
    name: "Dalvio Centre",
    address: "Carrer de Balmes 120, 08008 Barcelona",
    latitude: 41.39,
    longitude: 2.15,
    phone: "+34 931 000 101",
    email: "hola@dalvio.example",
    website: "https://dalvio.example",
    description: "Weights room and pool.",
    business_hours: "Mon-Fri 7:00-22:00",
    social_media: [{ icon: "/images/ig.png", url: "https://social.example/dalvio" }],
    ...json,
  });
const legal = (json: Record<string, unknown> = {}) =>
  LegalDetails.fromJson({
    privacy_policy_text: "https://dalvio.example/privacy",
    terms_and_conditions_text: "https://dalvio.example/terms",
    legal_notice_text: "https://dalvio.example/legal",
    ...json,
  });

async function showDetails(branchBuilding: BranchBuilding, legalDetails = legal(), tiles = "") {
  const launcher = {
    openMapByAddress: vi.fn(async () => true),
    openCallPhone: vi.fn(async () => true),
    openMailTo: vi.fn(async () => true),
    launchUrl: vi.fn(async () => true),
  };
  const app = await renderBookingsApp({
    first: [new BranchBuildingDetailsRoute({ branchBuildingId: branchBuilding.id })],
    overrides: [
      dataLayerReadyProvider.overrideWithValue(async () => {}),
      getBranchBuildingUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(branchBuilding)),
        }),
      ),
      getBranchBuildingLegalDetailsUseCaseProvider.overrideWithValue(
        fake({
          call: () => of(Result.success(legalDetails)),
        }),
      ),
      coreUrlLauncher.overrideWithValue(launcher as never),
      mapTileServerUrlProvider.overrideWithValue(tiles),
    ],
  });
  await screen.findByRole("heading", { name: branchBuilding.name, level: 1 });
  return { launcher, app };
}

const headings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

describe("the venue's details", () => {
  it("shows every section of a complete venue, and each channel opens its own way", async () => {
    const { launcher, app } = await showDetails(venue());
    const user = userEvent.setup();
    expect(headings()).toEqual(["Dalvio Centre", "About us", "Social profiles and contact", "Schedule"]);
    await user.click(screen.getByRole("button", { name: "Directions" }));
    expect(launcher.openMapByAddress).toHaveBeenCalledWith("Carrer de Balmes 120, 08008 Barcelona");
    await user.click(screen.getByRole("button", { name: /931 000 101/ }));
    expect(launcher.openCallPhone).toHaveBeenCalledWith("+34 931 000 101");
    await user.click(screen.getByRole("button", { name: /hola@dalvio/ }));
    expect(launcher.openMailTo).toHaveBeenCalledWith("hola@dalvio.example");
    await user.click(screen.getByRole("button", { name: "https://dalvio.example" }));
    await user.click(screen.getByRole("button", { name: "https://social.example/dalvio" }));
    expect(launcher.launchUrl.mock.calls).toEqual([
      ["https://dalvio.example"],
      ["https://social.example/dalvio"],
    ]);
    await user.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    await waitFor(() => expect(app.stack()).toEqual(["BranchBuildingDetailsRoute", "WebViewRoute"]));
    expect(app.router.activePage?.route.args).toMatchObject({ initialUrl: "https://dalvio.example/terms" });
  });

  it.each([
    ["no tile server: no embedded map, nothing fetched", {}, "", false],
    ["a tile server and both coordinates: the map", {}, "https://tiles.example/{z}/{x}/{y}.png", true],
    ["only a latitude: no map", { longitude: null }, "https://tiles.example/{z}/{x}/{y}.png", false],
  ])("%s", async (_label, json, tiles, map) => {
    await showDetails(venue(json), legal(), tiles);
    expect(screen.queryByRole("img", { name: "Carrer de Balmes 120, 08008 Barcelona" }) !== null).toBe(map);
    if (!map) expect(document.querySelectorAll("img[src*='tiles']")).toHaveLength(0);
  });

  it("leaves out what the venue lacks: address row, contact section, hours; the legal links it has", async () => {
    await showDetails(
      venue({
        address: "",
        phone: "",
        email: "",
        website: "",
        social_media: [],
        business_hours: "",
        description: "",
      }),
      legal({ privacy_policy_text: "", legal_notice_text: "" }),
    );
    expect(headings()).toEqual(["Dalvio Centre"]);
    expect(screen.queryByRole("button", { name: "Directions" })).toBeNull();
    const main = screen.getByTestId("branch-building-details");
    expect(
      within(main)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Terms and Conditions"]);
  });

  it("keeps only plain formatting of the about-us text: no script, no handler, no odd link", async () => {
    const description =
      '<p>Pool <b>and</b> gym</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">bad</a> <a href="https://dalvio.example/pool">good</a>';
    const clean = sanitiseHtml(description);
    expect(clean).not.toMatch(/script|onerror|javascript|<img/);
    expect(clean).toContain("<b>and</b>");
    expect(clean).toContain('href="https://dalvio.example/pool"');
    await showDetails(venue({ description }));
    const about = screen.getByRole("heading", { name: "About us" }).closest("section") as HTMLElement;
    expect(within(about).getByRole("link", { name: "good" })).toHaveAttribute("rel", "noopener noreferrer");
    expect(about.querySelector("img, script")).toBeNull();
  });
});

describe("the sibling venues", () => {
  const sibling = (id: number, name: string) =>
    BranchBuildingDTO.fromJson({
      id,
      name,
      center_name: "Dalvio Fitness Club",
      address: null,
      icon_url: null,
    });

  it.each([
    ["a sibling: stored, and its home opens", Result.success(sibling(102, "Dalvio Poblenou")), true],
    [
      "the save fails: nothing opens, nothing is said, the check mark stays",
      Result.error(ZelmError.unknown),
      false,
    ],
  ])("%s", async (_label, saved, opens) => {
    const save = vi.fn(() => of(saved));
    const app = await renderBookingsApp({
      first: [
        new HomeRouter({
          branchBuildingId: 101,
          key: 101,
          children: [new BranchBuildingHomeRouter({ children: [new SiblingsBranchBuildingsRoute({})] })],
        }),
      ],
      overrides: [
        dataLayerReadyProvider.overrideWithValue(async () => {}),
        getBranchBuildingSiblingsUseCaseProvider.overrideWithValue(
          fake({
            call: () => of(Result.success([sibling(102, "Dalvio Poblenou"), sibling(103, "Dalvio Gràcia")])),
          }),
        ),
        getSelectedBranchBuildingDTOUseCaseProvider.overrideWithValue(
          fake({
            call: () => of(Result.success(sibling(103, "Dalvio Gràcia"))),
          }),
        ),
        saveSelectedBranchBuildingUseCaseProvider.overrideWithValue({ call: save } as never),
      ],
    });
    const poblenou = await screen.findByRole("button", { name: /Dalvio Poblenou/ });
    expect(screen.getByRole("heading", { name: "Other centers" })).toBeVisible();
    expect(screen.getByRole("button", { name: /Dalvio Gràcia/ })).toHaveAttribute("aria-current", "true");
    await userEvent.setup().click(poblenou);
    expect(save).toHaveBeenCalledOnce();
    if (opens) await waitFor(() => expect(app.router.activePage?.route.key).toBe(102));
    else {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(app.router.activePage?.route.key).toBe(101);
      expect(screen.getByRole("button", { name: /Dalvio Gràcia/ })).toHaveAttribute("aria-current", "true");
    }
  });
});
