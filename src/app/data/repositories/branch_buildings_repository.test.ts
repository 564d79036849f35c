// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import {
  getBranchBuildingsUseCaseProvider,
  getBranchBuildingUseCaseProvider,
  getSelectedOrFirstBranchBuilding,
  removeSelectedBranchBuildingUseCaseProvider,
  saveSelectedBranchBuildingUseCaseProvider,
} from "../../domain/use_cases/branch_buildings_use_cases";
import { type DataTestContext, dataTestContext } from "../data_test_context";
import { branchBuildingsDTOBoxProvider, selectedBranchBuildingKey } from "../local_boxes/local_boxes";

/**
 * Awaited at the top level, so the backend is up before the first test; the whole file shares it.
 */
const backend = await startTestBackend();
let data: DataTestContext;

beforeEach(async () => {
  // A new context for each test, so that no selection is left over; several cases below count on
  // an empty box.
  data = await dataTestContext(backend);
});
afterEach(() => data.container.dispose());

/**
 * A complete record with plain defaults. `changes` is spread last, so its fields win.
 */
const venue = (id: number, changes: Partial<BranchBuildingDTO> = {}): BranchBuildingDTO => ({
  id,
  name: `Venue ${id}`,
  centerName: "Dalvio Fitness Club",
  address: null,
  iconUrl: null,
  allowAppSignUp: true,
  inappPaymentsEnabled: true,
  ...changes,
});
const box = () => data.container.read(branchBuildingsDTOBoxProvider);
const selected = () => box().get(selectedBranchBuildingKey) ?? null;
const select = (record: BranchBuildingDTO) => box().put(selectedBranchBuildingKey, record);
/**
 * Gives an error's code, or the kind of any other result, so that one comparison checks both the
 * outcome and the number of results.
 */
const codes = (results: { kind: string; error?: { errorCode: string } }[]) =>
  results.map((r) => (r.kind === "error" ? r.error?.errorCode : r.kind));

describe("a venue the backend no longer knows", () => {
  // The columns are the case, the venue asked for, the status, the body, the expected code and the
  // id still selected afterwards. Only the code "404" for the selected venue clears the selection:
  // a 404 status with the code "not_found" leaves 101 in place.
  it.each([
    ['the selected venue\'s "404"', 101, 404, { error_code: "404" }, "404", null],
    ['another venue\'s "404"', 102, 404, { error_code: "404" }, "404", 101],
    ["a 404 status with another code", 101, 404, { error_code: "not_found" }, "not_found", 101],
    ["a failure without an error body", 101, 500, "<html>down</html>", "unknown", 101],
  ])("%s", async (_case, id, status, body, code, stays) => {
    // Venue 101 is selected in each row; `id` is the venue asked for, which differs in the second.
    await select(venue(101));
    backend.script("GET", `/branch_buildings/${id}`, { status, body });
    const results = await data.results(data.container.read(getBranchBuildingUseCaseProvider).call(id));
    expect(codes(results)).toEqual([code]);
    expect(selected()?.id ?? null).toBe(stays);
  });

  it("removes nothing when nothing is selected", async () => {
    backend.script("GET", "/branch_buildings/101", { status: 404, body: { error_code: "404" } });
    const results = await data.results(data.container.read(getBranchBuildingUseCaseProvider).call(101));
    expect(codes(results)).toEqual(["404"]);
    // The error still reaches the caller, and the box stays empty.
    expect(box().length).toBe(0);
  });
});

describe("the member's venue list", () => {
  it("keeps the selected venue whose name and logo changed, refreshed from the list", async () => {
    // Same id as a venue in the backend's list but another name and logo, so the two records match
    // by id and differ in content.
    await select(venue(101, { name: "Dalvio Old Town", iconUrl: "/images/old.png" }));
    const [result] = await data.results(data.container.read(getBranchBuildingsUseCaseProvider).call());
    const fresh = result.data?.find((v) => v.id === 101);
    expect(fresh?.name).toBe("Dalvio Centre");
    // The whole record is replaced by the one from the list, not just the name.
    expect(selected()).toEqual(fresh);
  });

  it("leaves a selected venue that is not in the list as it is", async () => {
    // No venue in the list has this id, so there is nothing to refresh from, and absence from the
    // list does not count as removal.
    await select(venue(999));
    await data.results(data.container.read(getBranchBuildingsUseCaseProvider).call());
    expect(selected()).toEqual(venue(999));
  });
});

describe("the selected or first venue", () => {
  const selectedOrFirst = async () =>
    (await data.results(data.container.read(getSelectedOrFirstBranchBuilding).call())).map((r) => r.data);

  it("is the selection, without a request", async () => {
    await select(venue(102));
    expect(await selectedOrFirst()).toEqual([venue(102)]);
    // The stored record alone answers; the backend is not asked to confirm it.
    expect(backend.requests).toHaveLength(0);
  });

  it("is the member's first venue, which is not stored", async () => {
    const [first] = await selectedOrFirst();
    expect(first?.id).toBe(101);
    // Falling back to the first venue does not make it the selection.
    expect(box().length).toBe(0);
  });

  it("is none for an empty venue list", async () => {
    // An empty list is a success that holds null, not an error.
    backend.script("GET", "/branch_buildings/my_centers", { body: [] });
    expect(await selectedOrFirst()).toEqual([null]);
  });
});

describe("saving and removing the selection", () => {
  it("replaces the selection and gives the saved record; removing twice is no error", async () => {
    await select(venue(101));
    const [saved] = await data.results(
      data.container.read(saveSelectedBranchBuildingUseCaseProvider).call(venue(102)),
    );
    expect(saved.data).toEqual(venue(102));
    // Both venues are put under the same key, so the second takes the place of the first.
    expect(box().keys).toEqual([selectedBranchBuildingKey]);
    expect(selected()).toEqual(venue(102));
    const remove = data.container.read(removeSelectedBranchBuildingUseCaseProvider);
    await remove.call();
    // Removing a selection that is already gone must resolve, not reject.
    await expect(remove.call()).resolves.toBeUndefined();
    expect(selected()).toBeNull();
  });
});
