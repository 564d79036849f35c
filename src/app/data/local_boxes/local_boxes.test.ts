import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import { DateTime } from "../../../core/domain/records/date_time";
import { BoxStore } from "../../../platform/box_store/box_store";
import { AppStates } from "../../domain/models/app_states";
import {
  accessTokenBoxProvider,
  accessTokenKey,
  appStatesBoxKey,
  appStatesBoxProvider,
  branchBuildingsDTOBoxProvider,
  deviceIdBoxProvider,
  deviceIdKey,
  LocalBoxes,
  LocalBoxesConfig,
  localBoxesProvider,
  selectedBranchBuildingKey,
} from "./local_boxes";

let databases = 0;

function start(database: string) {
  const container = new ProviderContainer({
    overrides: [localBoxesProvider.overrideWithValue(new LocalBoxes(() => BoxStore.open(database)))],
  });
  return { container, run: () => new LocalBoxesConfig().run(container) };
}

describe("the local boxes", () => {
  it("are empty on a fresh install, and cannot be read before the start-up step", async () => {
    const { container, run } = start(`boxes-${databases++}`);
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
    first.container.read(localBoxesProvider).boxes.store.close();

    const again = start(database);
    await again.run();
    expect(again.container.read(accessTokenBoxProvider).get(accessTokenKey)).toEqual(token);
    expect(again.container.read(branchBuildingsDTOBoxProvider).get(selectedBranchBuildingKey)).toEqual(venue);
    expect(again.container.read(deviceIdBoxProvider).get(deviceIdKey)).toBe(77);
    expect(again.container.read(appStatesBoxProvider).get(appStatesBoxKey)).toEqual(states);
  });
});
