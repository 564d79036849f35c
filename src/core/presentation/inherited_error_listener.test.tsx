/*
 * Follows one error from a provider, through the widget that shows it, to the listener above, and
 * checks the view context that arrives with it. A subject drives the provider, so the test decides
 * when loading turns into an error. The context is kept after the call, because its `mounted` is a
 * live question whose answer must change once the page is popped.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { provider } from "#base/dependency_injection";
import { RouteInfo } from "../../platform/router";
import { type ErrorResult, Result } from "../domain/result";
import { ZelmError } from "../domain/zelm_error";
import { type ErrorViewContext, InheritedErrorListener } from "./inherited_error_listener";
import { ProviderResultWidget } from "./provider_result_widget";
import { renderRouterApp } from "./test_views";

afterEach(cleanup);

describe("the error a view shows reaches the listener with that view's context", () => {
  it("gives the router of the view's page, and mounted until the page has gone", async () => {
    const source = new BehaviorSubject<Result<number>>(Result.loading());
    const shown = provider<Result<number>>((ref) => {
      // A `BehaviorSubject` emits its current value on subscribing, so the provider starts from
      // the same loading result that it returns below.
      const subscription = source.subscribe((value) => ref.setSelf(value));
      ref.onDispose(() => subscription.unsubscribe());
      return source.value;
    });
    const views: ErrorViewContext[] = [];
    const onError = vi.fn(
      async (_error: ErrorResult<unknown>, _container: unknown, view?: ErrorViewContext) => {
        if (view) views.push(view);
      },
    );
    const app = await renderRouterApp(() => (
      <InheritedErrorListener onError={onError}>
        <p>Failing view</p>
        <ProviderResultWidget provider={shown} />
      </InheritedErrorListener>
    ));
    act(() => void app.router.push(new RouteInfo("TestRoute")));
    await screen.findByText("Failing view");
    act(() => source.next(Result.error(new ZelmError({ errorCode: "turn_passed" }))));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(views).toHaveLength(1);
    expect(views[0].router).toBe(app.router);
    expect(views[0].mounted()).toBe(true);
    // Popping the page unmounts the view; the context collected earlier must then answer false,
    // though nobody calls the listener again.
    act(() => void app.router.pop());
    await waitFor(() => expect(app.stack()).toEqual(["HomeRoute"]));
    await waitFor(() => expect(views[0].mounted()).toBe(false));
  });
});
