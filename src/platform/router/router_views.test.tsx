/*
 * Draws small route tables through AppRouterView and checks what shows on screen: a dialog's
 * result, taps on its barrier, covered pages and entrance transitions. Every test builds its own
 * router, awaits navigateAll with the routes matched from an address, and only then renders. That
 * order matters, because the view remembers the pages of its first draw as those it opened on; a
 * page added later counts as arrived and animates. Further navigation runs inside act, so that
 * React has redrawn before the expectations read the document.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { defineRouteTable } from "./route_entry";
import { RouteInfo } from "./route_info";
import { AppRouterView, NestedRouterView, usePageArrived, usePageCovered, useRouter } from "./router_views";
import { RootStackRouter } from "./routers";

/**
 * The promise from push settles when the pushed route is popped, so "not yet" stays on screen
 * while the dialog is open and turns into the popped value afterwards.
 */
function VenueHome() {
  const router = useRouter();
  const [signedIn, setSignedIn] = useState("not yet");
  return (
    <>
      <h1>Venue home</h1>
      <p>Signed in: {signedIn}</p>
      <button
        type="button"
        onClick={() =>
          void router.push(new RouteInfo("SignInRouter")).then((value) => setSignedIn(String(value)))
        }
      >
        Sign in
      </button>
    </>
  );
}

/**
 * The nearest router here is the one inside the dialog, whose stack holds only this page, yet the
 * value given to pop must still reach the push of the whole SignInRouter route.
 */
function SignInPage() {
  const router = useRouter();
  return (
    <button type="button" onClick={() => router.pop("yes")}>
      Done
    </button>
  );
}

describe("a dialog asked for inside a nested router", () => {
  it("shows over the page it was asked from, which stays in sight, and hands its value back", async () => {
    const router = new RootStackRouter(
      defineRouteTable([
        {
          name: "HomeRouter",
          path: "/home",
          nested: "tabs",
          build: () => <NestedRouterView />,
          children: [
            {
              name: "SignInRouter",
              path: "sign-in",
              presentation: "dialog",
              // The heading gives the dialog its accessible name through aria-labelledby. Without
              // it the name would fall back to "SignInRouter" and the lookup by "Sign in" would
              // fail.
              build: () => (
                <>
                  <h2>Sign in</h2>
                  <NestedRouterView />
                </>
              ),
              children: [{ name: "SignInRoute", path: "", build: () => <SignInPage /> }],
            },
            {
              name: "VenueRouter",
              path: "venue",
              build: () => <NestedRouterView />,
              children: [{ name: "VenueRoute", path: "", build: () => <VenueHome /> }],
            },
          ],
        },
      ]),
    );
    // HomeRouter takes "home" and leaves "venue"; "sign-in" does not match it, VenueRouter does,
    // and the empty pattern of VenueRoute then matches with nothing left.
    await router.navigateAll(router.match("/home/venue") ?? []);
    render(<AppRouterView router={router} history={false} />);

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sign in" })));
    expect(screen.getByRole("dialog", { name: "Sign in" })).toBeVisible();
    // A covered layer gets visibility hidden, so toBeVisible fails here if the dialog's arrival
    // covers the venue page; being in the document would not prove that.
    expect(screen.getByRole("heading", { name: "Venue home" })).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Signed in: yes")).toBeVisible();
  });
});

describe("a tap on a dialog's barrier", () => {
  // The columns are the test's title, the click's detail (the browser's count of taps in a row)
  // and whether the dialog is still there afterwards.
  it.each([
    ["a tap of its own closes the dialog", 1, false],
    ["the second tap of a double tap leaves it open", 2, true],
  ])("%s", async (_label, clicks, stays) => {
    const router = new RootStackRouter(
      defineRouteTable([
        { name: "HomeRoute", path: "/home", build: () => <h1>Home</h1> },
        { name: "QuestionRoute", path: "/question", presentation: "dialog", build: () => <h2>Sure?</h2> },
      ]),
    );
    await router.navigateAll(router.match("/home") ?? []);
    render(<AppRouterView router={router} history={false} />);
    // Not awaited, since the promise waits for the dialog's result.
    await act(async () => void router.push(new RouteInfo("QuestionRoute")));
    // The barrier is the dialog's parent. The click has to land on it directly, because its
    // handler ignores clicks that bubble up from the dialog's content.
    const barrier = (await screen.findByRole("dialog")).parentElement as HTMLElement;
    await act(async () => fireEvent.click(barrier, { detail: clicks }));
    expect(screen.queryByRole("dialog") !== null).toBe(stays);
  });
});

/** What a page knows of its place: whether it is covered now, and whether it came in after its router first drew. */
function PageMark({ name }: { name: string }) {
  return (
    <>
      <p>
        {name} covered: {String(usePageCovered())}
      </p>
      <p>
        {name} arrived: {String(usePageArrived())}
      </p>
    </>
  );
}

describe("a page's covered state", () => {
  it("is true under a page above and inside a page covered, false again once uncovered and under a dialog", async () => {
    const router = new RootStackRouter(
      defineRouteTable([
        {
          name: "VenueRouter",
          path: "/venue",
          build: () => (
            <>
              <PageMark name="venue" />
              <NestedRouterView />
            </>
          ),
          children: [
            { name: "VenueRoute", path: "", build: () => <PageMark name="home" /> },
            { name: "ScheduleRoute", path: "schedule", build: () => <PageMark name="schedule" /> },
            { name: "NoticeRoute", path: "notice", presentation: "dialog", build: () => <h2>Notice</h2> },
          ],
        },
        { name: "ProfileRoute", path: "/profile", build: () => <PageMark name="profile" /> },
      ]),
    );
    // Both children end up in the stack: the empty pattern of VenueRoute matches first but leaves
    // "schedule" over, so matching goes on to ScheduleRoute, which takes it and ends the search.
    await router.navigateAll(router.match("/venue/schedule") ?? []);
    render(<AppRouterView router={router} history={false} />);
    expect(screen.getByText("home covered: true")).toBeInTheDocument();
    expect(screen.getByText("schedule covered: false")).toBeInTheDocument();

    await act(async () => void router.push(new RouteInfo("ProfileRoute")));
    expect(screen.getByText("venue covered: true")).toBeInTheDocument();
    // Schedule is still on top of its own stack; it reads true because the covered state of the
    // venue page around it is passed down.
    expect(screen.getByText("schedule covered: true")).toBeInTheDocument();

    await act(async () => router.pop());
    expect(screen.getByText("schedule covered: false")).toBeInTheDocument();
    await act(async () => void router.navigate(new RouteInfo("NoticeRoute")));
    expect(screen.getByRole("heading", { name: "Notice" })).toBeInTheDocument();
    // An overlay does not count as covering, so schedule stays false, while home still has the
    // schedule page above it.
    expect(screen.getByText("schedule covered: false")).toBeInTheDocument();
    expect(screen.getByText("home covered: true")).toBeInTheDocument();
  });
});

describe("a page's transition", () => {
  it("is left out for the pages the app opens on, and played for each page and dialog added after", async () => {
    const animated: string[] = [];
    const animate = (HTMLElement.prototype as { animate?: unknown }).animate;
    HTMLElement.prototype.animate = function (this: HTMLElement) {
      // A dialog's transition runs on the inner dialog element, which has no data-route, so
      // closest climbs to the barrier that carries the route name.
      animated.push(this.closest("[data-route]")?.getAttribute("data-route") ?? "");
      return { cancel: () => {} } as unknown as Animation;
    };
    try {
      const router = new RootStackRouter(
        defineRouteTable([
          {
            name: "VenueRouter",
            path: "/venue",
            build: () => <NestedRouterView />,
            children: [
              { name: "VenueRoute", path: "", build: () => <PageMark name="venue" /> },
              { name: "ScheduleRoute", path: "schedule", build: () => <PageMark name="schedule" /> },
            ],
          },
          { name: "QuestionRoute", path: "/question", presentation: "dialog", build: () => <h2>Sure?</h2> },
        ]),
      );
      await router.navigateAll(router.match("/venue") ?? []);
      render(<AppRouterView router={router} history={false} />);
      expect(animated).toEqual([]);

      // The nested router of the venue page; ScheduleRoute is in its table, while QuestionRoute
      // belongs to the root's.
      const venue = router.activePage?.child;
      await act(async () => void venue?.push(new RouteInfo("ScheduleRoute")));
      await act(async () => void router.push(new RouteInfo("QuestionRoute")));
      expect(animated).toEqual(["ScheduleRoute", "QuestionRoute"]);
      expect(screen.getByText("venue arrived: false")).toBeInTheDocument();
      expect(screen.getByText("schedule arrived: true")).toBeInTheDocument();
    } finally {
      // The prototype is shared by the whole test environment, so the saved value goes back even
      // when an expectation throws.
      (HTMLElement.prototype as { animate?: unknown }).animate = animate;
    }
  });
});
