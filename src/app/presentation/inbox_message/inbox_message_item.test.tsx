import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp, stubMediaQueries } from "../common/views/test_scope";
import { InboxMessageItem, type InboxMessageItemProps } from "./inbox_message_screens";

const item = (overrides: Partial<InboxMessageItemProps> = {}): InboxMessageItemProps => ({
  title: "Pool closed",
  message: "On Monday.",
  fromResourceName: "Dalvio Centre",
  timeAgo: "1 day ago",
  isRead: true,
  hasFiles: false,
  onTap: vi.fn(),
  ...overrides,
});

describe("InboxMessageItem", () => {
  it("shows the sender followed by a dash when the message has no text", async () => {
    stubMediaQueries();
    await renderInApp(<InboxMessageItem {...item({ message: "" })} />);
    expect(screen.getByTestId("inbox-row").textContent).toContain("Dalvio Centre - ");
  });

  it.each([
    ["read", true, "MarkEmailReadIcon", "bodyLarge"],
    ["unread", false, "MailIcon", "titleMedium"],
  ])("a %s message shows its own icon and title style", async (_, isRead, icon, titleStyle) => {
    stubMediaQueries();
    await renderInApp(<InboxMessageItem {...item({ isRead })} />);
    const row = screen.getByTestId("inbox-row");
    expect(row.querySelector(`[data-testid='${icon}']`)).not.toBeNull();
    expect(screen.getByText("Pool closed").className).toContain(`MuiTypography-${titleStyle}`);
  });

  it("marks a message with files, and none without", async () => {
    stubMediaQueries();
    const { rerenderInApp } = await renderInApp(<InboxMessageItem {...item({ hasFiles: true })} />);
    expect(screen.getByTitle("Files attached")).toBeTruthy();
    rerenderInApp(<InboxMessageItem {...item({ hasFiles: false, timeAgo: null })} />);
    expect(screen.queryByTitle("Files attached")).toBeNull();
    expect(screen.queryByText("1 day ago")).toBeNull();
  });
});
