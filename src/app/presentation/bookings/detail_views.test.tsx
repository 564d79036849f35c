/*
 * Renders the detail views inside the app's test scope and checks what a member would find on
 * screen: texts, headings, the order of elements and whether a button can be used. Some tests draw
 * a second view through the same handle, so their later checks see only the replacement. Cancel
 * actions are mocks, which lets a click be counted.
 */
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../common/views/test_scope";
import {
  BottomButtonWidget,
  CancellationPolicyWithButtonWidget,
  CapacityWidget,
  ServiceInfoDisabledWidget,
  ServiceInfoWidget,
} from "./detail_views";

// Unmounts each test's tree, so that `screen` does not find elements of an earlier one.
afterEach(cleanup);

describe("the detail views", () => {
  it("draws no capacity for an empty text and the capacity without its blanks", async () => {
    const view = await renderInApp(<CapacityWidget capacity="" />);
    expect(screen.queryByTestId("capacity")).toBeNull();
    view.rerenderInApp(<CapacityWidget capacity=" 3 /  12 " />);
    // The anchored pattern demands the whole text, so " 3 /  12 " must come out as exactly "3/12".
    expect(screen.getByTestId("capacity")).toHaveTextContent(/^3\/12$/);
  });

  it.each([
    [false, () => {}, ["Cancellation Policy"], "Cancel booking", true],
    [true, () => {}, [], "Cancel booking from the queue", true],
    [false, null, ["Cancellation Policy"], "Cancel booking", false],
  ])("the cancellation policy at queue %s", async (atQueue, action, headings, button, enabled) => {
    // A null action stays null, since its absence is what disables the button.
    const onCancel = action ? vi.fn(action) : null;
    await renderInApp(
      <CancellationPolicyWithButtonWidget
        atQueue={atQueue}
        policy="Free until 2 h before"
        onCancel={onCancel}
      />,
    );
    // The query form returns an empty list in the queue case, where a get query would throw.
    expect(screen.queryAllByRole("heading").map((h) => h.textContent)).toEqual(headings);
    const shown = screen.getByRole("button", { name: button });
    if (enabled) {
      await userEvent.setup().click(shown);
      expect(onCancel).toHaveBeenCalledOnce();
    } else expect(shown).toBeDisabled();
  });

  it("puts the banner between the line and the button, and disables the button without an action", async () => {
    const view = await renderInApp(
      <BottomButtonWidget
        backgroundColor="#0057CE"
        foregroundColor="#FFFFFF"
        buttonText="Reserve"
        banner={<p>Contact the centre</p>}
      />,
    );
    // querySelectorAll answers in document order, whatever the order of the selectors, so the tag
    // names reveal the layout.
    const order = [...view.baseElement.querySelectorAll("hr, [data-testid='bottom-banner'], button")].map(
      (element) => element.tagName,
    );
    expect(order).toEqual(["HR", "DIV", "BUTTON"]);
    expect(screen.getByRole("button", { name: "Reserve" })).toBeDisabled();
  });

  it("keeps three lines in the header when the date is absent, and shows the faded card's mark", async () => {
    const view = await renderInApp(<ServiceInfoWidget activityName="Yoga" hours="19:00 - 20:00" />);
    const lines = [...view.baseElement.querySelectorAll("h2, p")].map((element) => element.textContent);
    // The missing date leaves a no-break space, which keeps the line's height.
    expect(lines).toEqual(["Yoga", "\u00a0", "19:00 - 20:00"]);
    view.rerenderInApp(
      <ServiceInfoDisabledWidget
        day="12"
        month="MAR"
        activityName="Yoga"
        hours="19:00"
        icon={CancelOutlined}
      />,
    );
    expect(screen.getByText("Yoga")).toBeInTheDocument();
    expect(view.baseElement.querySelectorAll("svg")).toHaveLength(1);
  });
});
