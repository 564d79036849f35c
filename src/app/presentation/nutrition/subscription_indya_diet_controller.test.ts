/*
 * Drives the plan controller with hand-fed streams and checks the order of the states it reports.
 * Each load takes the next subject, so a test decides when a reply arrives and when its stream
 * ends. The activation is checked apart from the state, because its results go to the caller
 * alone.
 */
import { of, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { SubscriptionIndyaDiet } from "../../domain/models/subscription_indya_diet";
import { SubscriptionIndyaDietController } from "./subscription_indya_diet_controller";

const diet = (subscribed: boolean) => SubscriptionIndyaDiet.fromJson({ subscribed });

function controllerWith(replies: Subject<Result<SubscriptionIndyaDiet>>[]) {
  const asked: number[] = [];
  const controller = new SubscriptionIndyaDietController(
    7,
    {
      call: (id) => {
        asked.push(id);
        // The id is recorded first, so the first call reads index 0 and the second index 1.
        return replies[asked.length - 1];
      },
    },
    { call: () => of(Result.success<string | null>(null)) },
  );
  const kinds: string[] = [];
  // A star marks a state reported while refreshing. Subscribing reports nothing by itself, as the
  // empty list in the last test shows.
  controller.subscribe((state) =>
    kinds.push(`${state.indyaSubscription.kind}${state.isRefreshing ? "*" : ""}`),
  );
  return { controller, asked, kinds };
}

describe("SubscriptionIndyaDietController", () => {
  it("loads with a loading result first, and keeps the shown plan during a refresh", async () => {
    const replies = [
      new Subject<Result<SubscriptionIndyaDiet>>(),
      new Subject<Result<SubscriptionIndyaDiet>>(),
    ];
    const { controller, asked, kinds } = controllerWith(replies);
    const init = controller.init();
    // A subject does not replay, so `init` must have subscribed before this line runs. Without
    // `complete` the awaited load would never finish.
    replies[0].next(Result.success(diet(false)));
    replies[0].complete();
    await init;
    const refresh = controller.refresh();
    replies[1].next(Result.success(diet(true)));
    replies[1].complete();
    await refresh;
    expect(asked).toEqual([7, 7]);
    // No entry reads "loading*": the old plan stays until the second reply replaces it.
    expect(kinds).toEqual(["loading", "success", "success*", "success*", "success*", "success"]);
    expect(controller.state.indyaSubscription.data?.subscribed).toBe(true);
    expect(String(controller.state)).toMatch(/^SubscriptionIndyaDietState\(isRefreshing: /);
  });

  it("activates with a loading result before the answer and stores nothing", async () => {
    const { controller, kinds } = controllerWith([]);
    const results: string[] = [];
    controller.createSubscriptionIndyaDiet().subscribe((r) => results.push(r.kind));
    expect(results).toEqual(["loading", "success"]);
    expect(kinds).toEqual([]);
  });
});
