/*
 * Runs the start-up step that opens the local boxes inside real provider containers and reads the
 * boxes through their providers. The tests cover a fresh database, a restart on the same one,
 * entries of the wrong kind planted beforehand, and an opener that fails, which must leave the
 * boxes working in memory. A database is shared only where a test starts twice, or plants a value
 * and then starts, under one name.
 */
import { describe, expect, it } from "vitest";
import type { ProviderBase } from "../../../core/dependency_injection/provider";
import { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import { DateTime } from "../../../core/domain/records/date_time";
import { type Box, BoxStore, openEncryptedBox } from "../../../platform/box_store/box_store";
import { AppStates } from "../../domain/models/app_states";
import { boxAdapters } from "./box_adapters";
import {
  accessTokenBoxName,
  accessTokenBoxProvider,
  accessTokenKey,
  appStatesBoxKey,
  appStatesBoxName,
  appStatesBoxProvider,
  branchBuildingsDTOBoxName,
  branchBuildingsDTOBoxProvider,
  deviceIdBoxName,
  deviceIdBoxProvider,
  deviceIdKey,
  LocalBoxes,
  LocalBoxesConfig,
  localBoxesProvider,
  selectedBranchBuildingKey,
} from "./local_boxes";

/**
 * Counts up so that each test, and each row of a table, gets a database name of its own and finds
 * nothing left by another.
 */
let databases = 0;

/**
 * Builds a container whose boxes use the named database but does not open them, so a test can look
 * at the state before run. Calling it twice with one name stands for a restart.
 */
function start(database: string) {
  const container = new ProviderContainer({
    overrides: [localBoxesProvider.overrideWithValue(new LocalBoxes(() => BoxStore.open(database)))],
  });
  return { container, run: () => new LocalBoxesConfig().run(container) };
}

/**
 * Plain objects will do as records, since the adapters go by the property names: exactly these
 * three here and the seven of the venue below.
 */
const token = { id: 7001, serial: "member-session-token", resourceId: 501 };
const venue = {
  id: 101,
  name: "Dalvio Eixample",
  centerName: "Dalvio",
  address: null,
  iconUrl: "/images/venue-101.png",
  allowAppSignUp: true,
  inappPaymentsEnabled: false,
};

describe("the local boxes", () => {
  it("are empty on a fresh install, and cannot be read before the start-up step", async () => {
    const { container, run } = start(`boxes-${databases++}`);
    // This early read fails inside the provider, which keeps its failure. The read after run
    // succeeds because the start-up step invalidates the box providers once the boxes are open.
    expect(() => container.read(accessTokenBoxProvider)).toThrow(/before the start-up step/);
    await run();
    expect(container.read(accessTokenBoxProvider).get(accessTokenKey)).toBeUndefined();
    expect(container.read(branchBuildingsDTOBoxProvider).length).toBe(0);
    expect(container.read(deviceIdBoxProvider).length).toBe(0);
    expect(container.read(appStatesBoxProvider).length).toBe(0);
    expect(container.read(accessTokenBoxProvider).isEncrypted).toBe(true);
    expect(container.read(branchBuildingsDTOBoxProvider).isEncrypted).toBe(false);
  });

  it("read back what was written, after a restart", async () => {
    const database = `boxes-${databases++}`;
    // The nulls must come back as null and not as false or an empty map. Months count from 0 in
    // Date.UTC, so the date is 8 January 2024, 09:00.
    const states = AppStates.create({
      emailSentPageShown: true,
      cookiesAccepted: null,
      addPaymentMethodBannerClosedDates: new Map([[3, DateTime.utc(Date.UTC(2024, 0, 8, 9))]]),
      lastReviewRequestDate: null,
    });

    const first = start(database);
    await first.run();
    await first.container.read(accessTokenBoxProvider).put(accessTokenKey, token);
    await first.container.read(branchBuildingsDTOBoxProvider).put(selectedBranchBuildingKey, venue);
    await first.container.read(deviceIdBoxProvider).put(deviceIdKey, 77);
    await first.container.read(appStatesBoxProvider).put(appStatesBoxKey, states);
    // Closes the first store before the second container opens the same database, as a restart
    // would.
    first.container.read(localBoxesProvider).boxes.store.close();

    const again = start(database);
    await again.run();
    expect(again.container.read(accessTokenBoxProvider).get(accessTokenKey)).toEqual(token);
    expect(again.container.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey)).toEqual(venue);
    expect(again.container.read(deviceIdBoxProvider).get(deviceIdKey)).toBe(77);
    expect(again.container.read(appStatesBoxProvider).get(appStatesBoxKey)).toEqual(states);
  });
});

describe("a local box holding a well-formed value of another kind", () => {
  const session = {
    name: accessTokenBoxName,
    box: accessTokenBoxProvider,
    key: accessTokenKey,
    right: token,
  };
  const selected = {
    name: branchBuildingsDTOBoxName,
    box: branchBuildingsDTOBoxProvider,
    key: selectedBranchBuildingKey,
    right: venue,
  };
  const device = { name: deviceIdBoxName, box: deviceIdBoxProvider, key: deviceIdKey, right: 77 };
  const states = {
    name: appStatesBoxName,
    box: appStatesBoxProvider,
    key: appStatesBoxKey,
    right: AppStates.create(),
  };

  // The records planted here are well formed and decode without error, so it is the box's own
  // check of its kind that must refuse them. A venue has seven keys where a token has three, and
  // 1.5 is a number but not an integer.
  it.each([
    { ...session, held: "a venue record", wrong: venue },
    { ...selected, held: 'the text "ABC"', wrong: "ABC" },
    { ...selected, held: "a session record", wrong: token },
    { ...device, held: 'the text "ABC"', wrong: "ABC" },
    { ...device, held: "a fraction", wrong: 1.5 },
    { ...states, held: "a session record", wrong: token },
  ])("$name hands out nothing when it holds $held, and takes its own kind again", async (row) => {
    const database = `boxes-${databases++}`;
    // The boxes are opened here without a check of their kind, which is what lets the wrong value
    // be stored at all.
    const raw = await BoxStore.open(database);
    for (const adapter of boxAdapters) raw.registerAdapter(adapter);
    // The session box has to be written encrypted, because the start-up step opens it that way.
    const stored =
      row.name === accessTokenBoxName
        ? await openEncryptedBox<unknown>(raw, row.name)
        : await raw.openBox<unknown>(row.name);
    await stored.put(row.key, row.wrong);
    raw.close();

    const { container, run } = start(database);
    await run();
    const opened = container.read(row.box as ProviderBase<Box<unknown>>);
    // The refused entry reads as if it were absent, yet its key is still reported, so a caller can
    // tell it from an empty box. Writing a right value under the same key makes it readable again.
    expect(opened.get(row.key)).toBeUndefined();
    expect(opened.unreadableKeys).toEqual([row.key]);
    await opened.put(row.key, row.right);
    expect(opened.get(row.key)).toEqual(row.right);
  });
});

describe("where the browser keeps no database", () => {
  it("opens the four boxes in memory: they work while the page lives and say that nothing is kept", async () => {
    // An async function that throws gives a rejected promise, the same form a refused database
    // opening takes. LocalBoxes catches it and falls back to its default memory store.
    const refused = new LocalBoxes(async () => {
      throw new DOMException(
        "A mutation operation was attempted on a database that did not allow mutations.",
      );
    });
    const container = new ProviderContainer({ overrides: [localBoxesProvider.overrideWithValue(refused)] });
    await new LocalBoxesConfig().run(container);
    expect(refused.inMemory).toBe(true);

    const tokens = container.read(accessTokenBoxProvider);
    // The session box reports itself as encrypted in memory too, so code that reads this sees no
    // difference between the two stores.
    expect(tokens.isEncrypted).toBe(true);
    await tokens.put(accessTokenKey, token);
    await container.read(branchBuildingsDTOBoxProvider).put(selectedBranchBuildingKey, venue);
    expect(tokens.get(accessTokenKey)).toEqual(token);
    expect(container.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey)).toEqual(venue);
    await tokens.delete(accessTokenKey);
    expect(tokens.get(accessTokenKey)).toBeUndefined();
  });

  it("keeps using the device's database where it opens", async () => {
    const { container, run } = start(`boxes-${databases++}`);
    await run();
    // The getter is also false before anything is open, so the answer means something only after
    // run has finished.
    expect(container.read(localBoxesProvider).inMemory).toBe(false);
  });
});
