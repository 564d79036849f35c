/*
 * Checks the notification row by rendering it, firing DOM events at it and looking at what is
 * drawn and which mocked callbacks ran. Each rendering case starts from shared default props and
 * overrides only what it is about. The last table calls the mask address function directly,
 * without rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp, stubMediaQueries } from "../common/views/test_scope";
import { iconMaskUrl, longPressMs, NotificationItem, type NotificationItemProps } from "./notification_item";

/**
 * Makes new mocks on each call, so call counts do not carry over between tests. The overrides are
 * spread last, so an explicit null replaces a default.
 */
function props(overrides: Partial<NotificationItemProps> = {}): NotificationItemProps {
  return {
    id: 7,
    centerName: "Dalvio Centre",
    iconUrl: "/icons/star.svg",
    title: "Title",
    text: "Text",
    sentAtInWords: "1 day ago",
    read: false,
    selected: false,
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onIconTap: vi.fn(),
    onDelete: vi.fn(),
    ...overrides,
  };
}

const row = () => screen.getByTestId("notification-row");

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("NotificationItem", () => {
  // The dot needs `read` to be exactly false; null counts as unknown and draws none.
  it.each([
    ["unread", false, 1],
    ["read", true, 0],
    ["without a read flag", null, 0],
  ])("a notification %s shows %i unread dots", async (_, read, dots) => {
    stubMediaQueries();
    await renderInApp(<NotificationItem {...props({ read })} />);
    expect(screen.queryAllByTestId("unread-dot")).toHaveLength(dots);
  });

  it("names the service where the notification names no centre, and has no picture without an address", async () => {
    stubMediaQueries();
    await renderInApp(<NotificationItem {...props({ centerName: null, iconUrl: null })} />);
    expect(within(row()).getByText("ZELM")).toBeTruthy();
    // The select button is the picture, so with no icon address neither exists.
    expect(screen.queryByRole("button", { name: /^Select$/ })).toBeNull();
  });

  it("draws its picture as the mask of a tinted box, never as the file's own markup", async () => {
    stubMediaQueries();
    await renderInApp(<NotificationItem {...props()} />);
    const icon = screen.getByTestId("notification-icon");
    expect(icon.querySelector("svg, img, object")).toBeNull();
  });

  it("opens on a tap, selects from its picture, a right click or the context-menu key, and deletes on Delete", async () => {
    stubMediaQueries();
    const given = props();
    await renderInApp(<NotificationItem {...given} />);
    // The picture's button comes first in the row, so the last button is the one that opens the
    // notification.
    const open = within(row()).getAllByRole("button").at(-1) as HTMLElement;
    fireEvent.click(open);
    expect(given.onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: /^Select$/ }));
    expect(given.onIconTap).toHaveBeenCalledTimes(1);
    // No touch came before, so the row does not take this menu event for the tail of a long press.
    fireEvent.contextMenu(open);
    expect(given.onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(open, { key: "Delete" });
    expect(given.onDelete).toHaveBeenCalledTimes(1);
  });

  it("selects on a long touch, and the touch's release opens nothing", async () => {
    stubMediaQueries();
    // Must precede the press, so that its timer is a fake one that the test can advance.
    vi.useFakeTimers();
    const given = props();
    await renderInApp(<NotificationItem {...given} />);
    const open = within(row()).getAllByRole("button").at(-1) as HTMLElement;
    fireEvent.pointerDown(open, { pointerType: "touch", clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(open, { pointerType: "touch" });
    // Swallowed in the capture phase, because the long press has already fired.
    fireEvent.click(open);
    expect(given.onLongPress).toHaveBeenCalledTimes(1);
    expect(given.onTap).not.toHaveBeenCalled();
  });
});

describe("iconMaskUrl", () => {
  // Relative addresses resolve against the base, a quote becomes %22 and a line break vanishes.
  // The last two parse as URLs but are refused for their protocol.
  it.each([
    ["/icons/a.svg", 'url("https://app.example/icons/a.svg")'],
    ['https://cdn.example/x".svg', 'url("https://cdn.example/x%22.svg")'],
    ["https://cdn.example/a\n).svg", 'url("https://cdn.example/a).svg")'],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg/>", null],
  ])("%j gives %s", (address, expected) => {
    expect(iconMaskUrl(address, "https://app.example/home")).toBe(expected);
  });
});
