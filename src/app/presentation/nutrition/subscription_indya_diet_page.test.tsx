/*
 * Opens the plan page inside the whole bookings app, with the use cases, the result manager and
 * the two link openers replaced by recording fakes. `openPlan` builds that app, waits until the
 * first reply is on screen and returns the records. The tests then check which view a reply leads
 * to, the figures on the card, and what the activation and the partner app button set off.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Observable, of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "#base/test_fakes";
import { Result } from "../../../core/domain/result";
import { appLinkOpenerProvider, FakeAppLinkOpener } from "../../../platform/partner_app/app_link_opener";
import { FakeUrlOpener, urlOpenerProvider } from "../../../platform/url_opener/url_opener";
import { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import {
  getSubscriptionIndyaDietUseCaseProvider,
  subscribeIndyaDietUseCaseProvider,
} from "../../domain/use_cases/indya_diet_use_cases";
import { renderBookingsApp } from "../common/app_test_views";
import { resultManagerProvider } from "../common/result_manager";
import { setWindowWidth, stubMediaQueries } from "../common/views/test_scope";
import { HomeRouter, ProfileRouter, SubscriptionIndyaDietRoute } from "../routes/route_records";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../home/branch_building_empty_router_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.router(),
);

/**
 * The figures are picked to tell rules apart. The decimals show that values are cut and not
 * rounded: 2350.7 becomes 2350 and 140.9 becomes 140. The two macro groups differ, so the test can
 * see that percentages come from `daily_macros_grams` and grams from `macros`.
 */
const readyStats = {
  challenge: "Gain muscle",
  daily_kcal: 2350.7,
  last_weight: 72.4,
  daily_macros_grams: { fats_grams: 100, carbs_grams: 100, proteins_grams: 100 },
  macros: { proteins: 140.9, carbs: 290, fats: 70 },
};

/**
 * The given fields are spread last, so a test can override `subscribed`.
 */
const plan = (json: Record<string, unknown>) =>
  SubscriptionIndyaDiet.fromJson({ subscribed: false, ...json });

beforeEach(() => {
  setWindowWidth(412);
  // With reduced motion the percentages stand at their final value at once, so most tests can read
  // them without waiting.
  stubMediaQueries({ reducedMotion: true });
});
afterEach(() => {
  // The app is unmounted before the stubbed globals go, so no component still on screen runs
  // without them.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The home route has building 101 and the plan route 102, so a recorded 102 proves that the page
 * uses its own id. `replies` needs at least one entry.
 */
async function openPlan(replies: SubscriptionIndyaDiet[], options: { language?: string } = {}) {
  const asked: number[] = [];
  const subscribed: number[] = [];
  const handled: string[] = [];
  const appLinks = new FakeAppLinkOpener();
  const urls = new FakeUrlOpener();
  const app = await renderBookingsApp({
    language: options.language,
    first: [
      new HomeRouter({
        branchBuildingId: 101,
        children: [
          new ProfileRouter({ children: [new SubscriptionIndyaDietRoute({ branchBuildingId: 102 })] }),
        ],
      }),
    ],
    overrides: [
      getSubscriptionIndyaDietUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number): Observable<Result<SubscriptionIndyaDiet>> => {
            asked.push(id);
            // Answers each load with the next reply and repeats the last one. With two replies,
            // loads one, two and three read index 0, 1 and 1.
            return of(Result.success(replies[Math.min(asked.length, replies.length) - 1]));
          },
        }),
      ),
      subscribeIndyaDietUseCaseProvider.overrideWithValue(
        fake({
          call: (id: number) => {
            subscribed.push(id);
            return of(Result.success<string | null>(null));
          },
        }),
      ),
      resultManagerProvider.overrideWithValue(
        fake({
          // The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
          handleResult: async <T,>(result: Result<T>, callbacks?: { onSuccess?: (value: T) => unknown }) => {
            handled.push(result.kind);
            // Awaiting the callback makes the refresh part of handling the result, so the action
            // ends only after the plan has been read again.
            if (result.kind === "success") await callbacks?.onSuccess?.(result.data);
            return result;
          },
        }),
      ),
      appLinkOpenerProvider.overrideWithValue(appLinks),
      urlOpenerProvider.overrideWithValue(urls),
    ],
  });
  // The shortened title matches in both languages the tests open.
  await screen.findByRole("heading", { name: /Nutri/, level: 1 });
  // Once the progress bar is gone the first reply has been drawn, so the tests can use `getBy`
  // queries directly.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  return { ...app, asked, subscribed, handled, appLinks, urls };
}

describe("SubscriptionIndyaDietPage", () => {
  // Each row holds a name, a reply, the test id of the expected view and its button labels in page
  // order. The first two rows share a test id, because the offer and the request differ only below
  // the card.
  it.each([
    [
      "not subscribed with a quota: the offer and Activate",
      plan({ can_subscribe: true }),
      "plan-offer",
      ["Activate diet"],
    ],
    [
      "not subscribed without a quota: the offer and the request text",
      plan({ can_subscribe: false }),
      "plan-offer",
      [],
    ],
    [
      "subscribed, not ready: the mail picture, no buttons",
      plan({ subscribed: true, id: 4, plan_ready: false }),
      "plan-not-ready",
      [],
    ],
    [
      "ready without figures: not ready yet",
      plan({ subscribed: true, id: 4, plan_ready: true }),
      "plan-not-ready",
      [],
    ],
    [
      "ready with figures: today's card and its buttons",
      plan({ subscribed: true, id: 4, plan_ready: true, stats: readyStats }),
      "plan-today",
      ["Go to INDYA app", "Manage diet"],
    ],
    [
      "cancelled but ready: still today's card",
      plan({ subscribed: true, id: 4, plan_ready: true, is_canceled: true, stats: readyStats }),
      "plan-today",
      ["Go to INDYA app", "Manage diet"],
    ],
  ])("%s", async (_, reply, view, buttons) => {
    const { asked } = await openPlan([reply]);
    expect(asked).toEqual([102]);
    const shown = screen.getByTestId(view);
    expect(
      within(shown)
        .queryAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(buttons);
    const request = screen.queryByText(/ask your centre to activate/);
    // Of the six rows only the second, neither subscribed nor able to subscribe, expects the
    // request text.
    expect(request !== null).toBe(!reply.subscribed && !reply.canSubscribe);
  });

  it("shows today's figures: grouped kilocalories, equal shares at 33 %, grams from the macros", async () => {
    await openPlan([plan({ subscribed: true, id: 4, plan_ready: true, stats: readyStats })], {
      language: "es",
    });
    // Spanish groups thousands with a dot, but the default `Intl` format starts doing so only at
    // five digits, so this also fixes the grouping of four.
    expect(screen.getByTestId("daily-kcal").textContent).toBe("2.350 kcal");
    // Each share is 100 of 300 grams, or 33.3 %, cut to 33; the three need not add up to 100.
    expect(screen.getAllByTestId("macro-percent").map((p) => p.textContent)).toEqual(["33%", "33%", "33%"]);
    expect(screen.getAllByTestId("macro-grams").map((g) => g.textContent)).toEqual([
      "140 g",
      "290 g",
      "70 g",
    ]);
  });

  it("grows the percentages from 0 to their value when motion is allowed", async () => {
    // Replaces the reduced motion stub from `beforeEach`, and has to run before the page is
    // rendered.
    stubMediaQueries();
    await openPlan([plan({ subscribed: true, id: 4, plan_ready: true, stats: readyStats })]);
    // The numbers may still be moving when `openPlan` returns, hence the wait.
    await waitFor(() =>
      expect(screen.getAllByTestId("macro-percent").map((p) => p.textContent)).toEqual(["33%", "33%", "33%"]),
    );
  });

  it("activates after the confirmation, through the result manager, then shows the refreshed state", async () => {
    const { subscribed, handled, asked } = await openPlan([
      plan({ can_subscribe: true }),
      plan({ subscribed: true, id: 9, plan_ready: false }),
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Activate diet" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Monthly nutritional plan activation")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "Accept" }));
    // This view comes from the second reply, so finding it means that the refresh after the
    // activation has been drawn.
    await screen.findByTestId("plan-not-ready");
    expect(subscribed).toEqual([102]);
    expect(handled).toEqual(["loading", "success"]);
    expect(asked).toEqual([102, 102]);
  });

  it("sends nothing when the activation is cancelled", async () => {
    const { subscribed, asked } = await openPlan([plan({ can_subscribe: true })]);
    await userEvent.click(screen.getByRole("button", { name: "Activate diet" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    // The action goes on only when the dialog has been answered, so the records are checked after
    // it has closed.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(subscribed).toEqual([]);
    expect(asked).toEqual([102]);
  });

  it("tries the partner's app on every tap, and opens its store page once per tap it does not open", async () => {
    const { appLinks, urls } = await openPlan([
      plan({ subscribed: true, id: 4, plan_ready: true, stats: readyStats }),
    ]);
    const button = screen.getByRole("button", { name: "Go to INDYA app" });
    await userEvent.click(button);
    await waitFor(() => expect(appLinks.tried).toEqual(["indya://"]));
    expect(urls.opened).toEqual([]);
    appLinks.answer = "notOpened";
    await userEvent.click(button);
    // The second tap has used its answer by the time the store page opens, so the next line can
    // change the answer for the third.
    await waitFor(() => expect(urls.opened).toHaveLength(1));
    appLinks.answer = "failed";
    // The button is disabled while its action runs, and a click in that time would be lost.
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await waitFor(() => expect(urls.opened).toHaveLength(2));
    expect(appLinks.tried).toEqual(["indya://", "indya://", "indya://"]);
    expect(urls.opened[0]).toEqual({
      url: "https://play.google.com/store/apps/details?id=app.indya.nutrition",
      mode: "externalApplication",
    });
  });
});
