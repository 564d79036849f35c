/*
 * Checks the small shared views by rendering each inside the app's scope and looking at what a
 * user would find: headings, buttons, computed styles. Most groups are tables whose rows hold the
 * props and the expected outcome, with null standing for something that must not appear. Light,
 * dark and reduced motion come from a stubbed matchMedia, set before the render. Tests about
 * provider state hand their own container to the render, so that they and the view work on the
 * same objects.
 */
import StarRounded from "@mui/icons-material/StarRounded";
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../../core/dependency_injection";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { BaseController } from "../../../../core/presentation/base_controller";
import { controllerProvider } from "../../../../core/presentation/controller_provider";
import { ListState } from "../../../../core/presentation/test_pager_state";
import { returnToBranchBuildingProvider } from "../error/return_to_providers";
import { AvatarWidget } from "./avatars";
import { FlipSwitcher, flipTransform } from "./flip_switcher";
import { LeaderboardRowIcon } from "./leaderboard_row_icon";
import { ModifyReturnToDataWidget } from "./modify_return_to_data";
import { BookingsPlaceholder, EmptyListPlaceholder } from "./placeholders";
import { refreshControllerButtonBuilder, retryButtonBuilder } from "./retry_view";
import { renderInApp, stubMediaQueries } from "./test_scope";
import { BookingsMaxWidth, ButtonSize } from "./widths_and_rows";

afterEach(() => {
  cleanup();
  // Takes away the matchMedia stub; a dark or reduced-motion answer would otherwise carry over
  // into the next test.
  vi.unstubAllGlobals();
});

describe("the empty-list placeholder", () => {
  // The title has a default, as the first two rows pass none and still expect one. An empty
  // subtitle or button text counts the same as an absent one.
  it.each([
    ["nothing", {}, "Nothing here", null, null],
    ["empty subtitle and button text", { subtitle: "", buttonText: "" }, "Nothing here", null, null],
    [
      "all of it",
      { title: "No tickets", subtitle: "Book a class", buttonText: "Book" },
      "No tickets",
      "Book a class",
      "Book",
    ],
  ])(
    "with %s shows the title, and the subtitle and button only when not empty",
    async (_, props, title, subtitle, button) => {
      const onButtonPressed = vi.fn();
      await renderInApp(
        <EmptyListPlaceholder icon={StarRounded} onButtonPressed={onButtonPressed} {...props} />,
      );
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      // Comparing the whole list of paragraphs checks two things at once: the subtitle's wording,
      // and that no empty paragraph is left behind when there is none.
      expect(screen.queryAllByRole("paragraph").map((p) => p.textContent)).toEqual(
        subtitle ? [subtitle] : [],
      );
      if (button) {
        await userEvent.setup().click(screen.getByRole("button", { name: button }));
        expect(onButtonPressed).toHaveBeenCalledOnce();
      } else {
        expect(screen.queryByRole("button")).toBeNull();
      }
    },
  );
});

describe("the list placeholder", () => {
  it.each([
    [true, "Nothing booked", null],
    [false, null, "3 tickets"],
  ])("when empty is %s shows the placeholder %s or the content %s", async (isEmpty, placeholder, content) => {
    await renderInApp(
      <BookingsPlaceholder
        isEmpty={isEmpty}
        title="Nothing booked"
        icon={StarRounded}
        builder={() => <p>3 tickets</p>}
      />,
    );
    // Both sides are reduced to booleans, so one pair of lines serves both rows: exactly one of
    // the placeholder and the built content may be on screen.
    expect(screen.queryByRole("heading", { name: "Nothing booked" }) !== null).toBe(placeholder !== null);
    expect(screen.queryByText("3 tickets") !== null).toBe(content !== null);
  });
});

describe("the width frames", () => {
  it.each([
    [
      <ButtonSize key="b">
        <button type="button">Book</button>
      </ButtonSize>,
      "button-size",
      "500px",
    ],
    // A phone narrower than the form gets the whole width instead of overflowing.
    [
      <BookingsMaxWidth key="f">
        <form />
      </BookingsMaxWidth>,
      "bookings-max-width",
      "550px",
    ],
  ])("take the full width up to %#", async (view, id, max) => {
    await renderInApp(view);
    // The width is expected as the declared "100%", not as pixels, so this relies on a test
    // environment that does no layout. The limits are buttonMaxWidth (500) and formMaxWidth (550)
    // with "px" added.
    const style = getComputedStyle(screen.getByTestId(id));
    expect([style.width, style.maxWidth]).toEqual(["100%", max]);
  });
});

describe("the retry error view", () => {
  it.each([
    ["a message", new ZelmError({ errorMessage: "The venue is closed" }), "The venue is closed"],
    ["no message", ZelmError.unknown, "An unknown error has occurred please try again later."],
  ])("of an error with %s shows it and retries", async (_, error, message) => {
    const onRetry = vi.fn();
    // The builder works in two steps: it takes the retry action first and returns a function that
    // turns an error into a view. An error without a message of its own falls back to the general
    // sentence in the second row.
    await renderInApp(retryButtonBuilder(onRetry)(error));
    expect(screen.getByRole("heading", { name: "Something has gone wrong" })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("shows nothing for an unverified e-mail, which the app handles by opening the verification", async () => {
    // The error has a message that could be shown, so an empty result proves that its code decides
    // and not a lack of text.
    const error = new ZelmError({
      errorCode: "login_email_not_verified",
      errorMessage: "Verify your e-mail",
    });
    // The host element marks off what the builder returned. The container cannot serve for this,
    // because it holds the host and so is not empty.
    const { container } = await renderInApp(
      <div data-testid="host">{retryButtonBuilder(vi.fn())(error)}</div>,
    );
    expect(screen.getByTestId("host")).toBeEmptyDOMElement();
    expect(container).toBeDefined();
  });

  it("of a controller makes the controller anew and starts it once", async () => {
    // Collects each controller whose init runs, in order, so the test can tell which instance was
    // started as well as how often.
    const inits: Counter[] = [];
    class Counter extends BaseController<ListState> {
      override init() {
        inits.push(this);
        return Promise.resolve();
      }
    }
    const counter = controllerProvider(() => new Counter(new ListState()), { autoDispose: false });
    const container = new ProviderContainer();
    // Creates the first controller before the view exists. Reading it does not start it: the
    // single entry expected in the list after the retry belongs to another instance.
    const first = container.read(counter.notifier);
    await renderInApp(refreshControllerButtonBuilder(container, counter)(ZelmError.unknown), container);
    await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
    expect(inits).toHaveLength(1);
    expect(inits[0]).not.toBe(first);
    // The instance that was started must also be the one the container now hands out; starting a
    // controller that nobody can reach would pass the two checks before this one.
    expect(inits[0]).toBe(container.read(counter.notifier));
  });
});

describe("the avatar", () => {
  // The computed value of a background that is not set, that is, fully transparent.
  const clear = "rgba(0, 0, 0, 0)";
  // The square 16px corners need both dark mode and a logo; with either missing, the picture is
  // round. The white background needs a PNG address as well, as the two dark logo rows differ only
  // in their file ending.
  it.each([
    // dark, logo, address, corner, background
    [false, true, "https://cdn.example/logo.png", "50%", clear],
    [true, true, "https://cdn.example/logo.png", "16px", "rgb(255, 255, 255)"],
    [true, true, "https://cdn.example/logo.jpg", "16px", clear],
    [true, false, "https://cdn.example/face.png", "50%", clear],
  ])("dark %s, logo %s, %s: corners %s, background '%s'", async (dark, isLogo, url, radius, background) => {
    stubMediaQueries({ dark });
    await renderInApp(<AvatarWidget size={56} url={url} isLogo={isLogo} />);
    const avatar = getComputedStyle(screen.getByTestId("avatar"));
    expect(avatar.borderRadius).toBe(radius);
    expect(avatar.backgroundColor).toBe(background);
    expect(avatar.width).toBe("56px");
  });
});

describe("the leaderboard position badge", () => {
  it.each([
    // position, dark, badge, number
    [1, false, "rgb(40, 137, 24)", "rgb(255, 255, 255)"],
    [1, true, "rgb(123, 221, 99)", "rgb(4, 57, 0)"],
    [2, false, "rgb(190, 91, 0)", "rgb(255, 255, 255)"],
    [2, true, "rgb(255, 182, 137)", "rgb(81, 35, 0)"],
    [3, false, "scheme", "scheme"],
    [4, false, null, null],
    [0, true, null, null],
  ])("position %s, dark %s: badge %s with number %s", async (position, dark, badge, number) => {
    stubMediaQueries({ dark });
    await renderInApp(<LeaderboardRowIcon position={position} imageUrl="https://cdn.example/face.jpg" />);
    expect(screen.getByTestId("avatar")).toBeInTheDocument();
    // The query form returns null instead of throwing, which the rows without a badge need.
    // Positions 4 and 0 lie on either side of the range 1 to 3 that gets one.
    const shown = screen.queryByTestId("position-badge");
    if (badge === null) {
      expect(shown).toBeNull();
      return;
    }
    const digit = within(shown as HTMLElement).getByText(String(position));
    // The badge colour sits on the element around the digit and the number colour on the digit
    // itself, so the two are read from different elements.
    const circle = digit.parentElement as HTMLElement;
    // For position 3 the table names no fixed colours; the check is only that digit and badge
    // differ, so a change of colour scheme does not break it.
    if (badge === "scheme") {
      // The scheme's secondary and on-secondary: a visible, contrasting pair.
      expect(getComputedStyle(circle).backgroundColor).not.toBe(getComputedStyle(digit).color);
      return;
    }
    expect(getComputedStyle(circle).backgroundColor).toBe(badge);
    expect(getComputedStyle(digit).color).toBe(number);
  });

  it("keeps the place of a missing picture", async () => {
    await renderInApp(<LeaderboardRowIcon position={1} />);
    // The missing picture must not take the badge with it: position 1 still shows its number.
    expect(screen.queryByTestId("avatar")).toBeNull();
    expect(screen.getByText("1")).toBeInTheDocument();
  });
});

describe("the flipping icon", () => {
  // The first four numbers tell where the x axis goes. At value 1 they are 1, 0, 0, 0 and the face
  // lies flat; at 0.5 they start 0, 0, -1, so the face has no width on screen and is seen edge-on.
  // The fourth is the perspective, -0.0015 for the upper face and 0.0015 for the one underneath.
  it.each([
    // value, under, matrix
    [1, false, "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1)"],
    [0.5, false, "matrix3d(0, 0, -1, -0.0015, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1)"],
    // The face underneath stops edge-on, and its perspective turns the other way.
    [0, true, "matrix3d(0, 0, -1, 0, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1)"],
    [0.5, true, "matrix3d(0, 0, -1, 0.0015, 0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 1)"],
  ])("at %s (underneath %s) is %s", (value, under, matrix) => {
    // The text is compared character by character, so a rounding remainder such as 6e-17 in place
    // of 0 would fail.
    expect(flipTransform(value, under)).toBe(matrix);
  });

  it.each([false, true])(
    "shows the face asked for, and with reduced motion only that one (%s)",
    async (reduced) => {
      stubMediaQueries({ reducedMotion: reduced });
      const front = <span>Picture</span>;
      const back = <span>Selected</span>;
      const view = await renderInApp(<FlipSwitcher front={front} back={back} showBack={false} />);
      expect(screen.getByText("Picture")).toBeInTheDocument();
      view.rerenderInApp(<FlipSwitcher front={front} back={back} showBack />);
      expect(screen.getByText("Selected")).toBeInTheDocument();
      // Straight after the switch the turn is still under way, so the old face is on screen beside
      // the new one. With reduced motion there is no turn and the old face is gone at once.
      expect(screen.queryByText("Picture") !== null).toBe(!reduced);
    },
  );
});

describe("the return-to marker", () => {
  it("records the branch building when shown and when the id changes, never again for the same id", async () => {
    const container = new ProviderContainer();
    // Read from the same container that the render gets, so the widget writes to this very object
    // and the test can watch it.
    const state = container.read(returnToBranchBuildingProvider);
    // The spy still calls the real method, so the calls can be counted while the value changes as
    // usual.
    const set = vi.spyOn(state, "set");
    const view = await renderInApp(
      <ModifyReturnToDataWidget id={7}>Sign up</ModifyReturnToDataWidget>,
      container,
    );
    expect(screen.getByText("Sign up")).toBeInTheDocument();
    view.rerenderInApp(<ModifyReturnToDataWidget id={7}>Sign up</ModifyReturnToDataWidget>);
    // Still one call after two renders with id 7: rendering again does not record again.
    expect(set).toHaveBeenCalledOnce();
    view.rerenderInApp(<ModifyReturnToDataWidget id={9}>Sign up</ModifyReturnToDataWidget>);
    // The number 9 is recorded as the text "9".
    expect(state.value).toEqual({ id: "9", model: "BranchBuilding" });
    act(() => view.unmount());
    // Leaving the page does not clear the record; it outlives the widget.
    expect(state.value).toEqual({ id: "9", model: "BranchBuilding" });
  });

  it('records no branch building as none, never as the text "null"', async () => {
    const container = new ProviderContainer();
    const state = container.read(returnToBranchBuildingProvider);
    const view = await renderInApp(
      <ModifyReturnToDataWidget id={7}>Sign up</ModifyReturnToDataWidget>,
      container,
    );
    for (const id of [null, undefined]) {
      // Going back to 7 makes the id change in each pass. Without it the second pass would start
      // from the null left by the first and succeed even if undefined were ignored.
      view.rerenderInApp(<ModifyReturnToDataWidget id={7}>Sign up</ModifyReturnToDataWidget>);
      view.rerenderInApp(<ModifyReturnToDataWidget id={id}>Sign up</ModifyReturnToDataWidget>);
      expect(state.value).toBeNull();
    }
  });
});
