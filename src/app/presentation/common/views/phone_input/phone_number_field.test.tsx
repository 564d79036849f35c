/*
 * Checks the phone number field from its pure functions up to the rendered control. The table
 * tests call the report and formatting functions directly with typed text. The later tests mount
 * the field through a small stateful wrapper on a one-page router, because choosing a country
 * opens a sheet on that router. Typing or choosing a country goes through the field's change
 * callback, which stores the formatted text and passes the report to a mock. The tests then
 * compare the text on screen with the mock's last call.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouterView, defineRouteTable, RootStackRouter, RouteInfo } from "../../../../../platform/router";
import { renderInApp } from "../test_scope";
import { formattedNumber, PhoneNumberField, type PhoneReport } from "./phone_number_field";
import { dialCodeOf, phoneReport, withoutDialCode } from "./phone_report";

// Unmounts the tree of the test before, so that queries by role find one field and not two.
afterEach(cleanup);

describe("a phone report", () => {
  // In the French row the number parses, but its country is not ES, so it counts as invalid. Its
  // digits do not start with 34, so they are all kept: "+34" plus "33612345678", less the dial
  // code, leaves "33612345678".
  it.each([
    ["only the dial code", "ES", "+34", { dialCode: "+34", nationalNumber: null, isValid: false }],
    ["nothing at all", "ES", "", { dialCode: "+34", nationalNumber: null, isValid: false }],
    ["a valid Spanish mobile", "ES", "+34612345678", { nationalNumber: "612345678", isValid: true }],
    ["one typed with spaces", "ES", "+34 612 34 56 78", { nationalNumber: "612345678", isValid: true }],
    ["too short a number", "ES", "+34 612 34", { nationalNumber: "61234", isValid: false }],
    [
      "an Italian mobile",
      "IT",
      "+39 312 345 6789",
      { dialCode: "+39", nationalNumber: "3123456789", isValid: true },
    ],
    [
      "a British number with its trunk zero",
      "GB",
      "07400 123456",
      { dialCode: "+44", nationalNumber: "7400123456", isValid: true },
    ],
    [
      "a French number while Spain is selected",
      "ES",
      "+33 6 12 34 56 78",
      { nationalNumber: "33612345678", isValid: false },
    ],
  ])("%s", (_, isoCode, typed, expected) => {
    // The row's fields are spread last, so a row spells out the dial code only where it matters;
    // elsewhere the country's own is expected.
    expect(phoneReport(isoCode, typed)).toEqual({ isoCode, dialCode: dialCodeOf(isoCode), ...expected });
  });

  it("takes the dial code off once, and only where it first occurs", () => {
    expect(withoutDialCode("+34+34600", "+34")).toBe("+34600");
    expect(withoutDialCode("600", "")).toBe("600");
    expect(withoutDialCode("+34", "+34")).toBeNull();
  });

  // The library throws for an unknown country, and `dialCodeOf` turns that into an empty string.
  it("knows no dial code for a country libphonenumber does not know", () => {
    expect(dialCodeOf("ZZ")).toBe("");
  });
});

describe("the shown number", () => {
  // Each run of characters other than digits and "+" becomes one space, and the ends are trimmed.
  // That is how American brackets and hyphens vanish: "(213) 373-4253" becomes "213 373 4253".
  it.each([
    ["a Spanish mobile", "ES", "612345678", "612 34 56 78"],
    ["an Italian mobile", "IT", "3123456789", "312 345 6789"],
    ["a British number with its trunk zero", "GB", "07400123456", "07400 123456"],
    ["an American number, with spaces only", "US", "2133734253", "213 373 4253"],
    ["a number begun", "ES", "6123", "612 3"],
    ["spaces typed anywhere", "ES", " 6 1 2 3 ", "612 3"],
  ])("groups %s", (_, isoCode, typed, shown) => {
    expect(formattedNumber(isoCode, typed)).toBe(shown);
  });
});

/**
 * Plays the part of a page: the field keeps no text of its own, so its value must be handed back
 * after each change.
 */
function Field({
  onReport,
  errorText,
  defaultIsoCode,
  router,
}: {
  onReport: (report: PhoneReport) => void;
  errorText?: string;
  defaultIsoCode?: string;
  router: RootStackRouter;
}) {
  const [value, setValue] = useState("");
  return (
    <PhoneNumberField
      value={value}
      defaultIsoCode={defaultIsoCode}
      errorText={errorText}
      router={router}
      onChange={(text, report) => {
        // Stores the formatted text, which the field compares with the next edit to notice a
        // deleted space.
        setValue(text);
        onReport(report);
      }}
    />
  );
}

/** The field alone on the app's one page, under a router that can show the country sheet. */
async function showField(props: { errorText?: string; defaultIsoCode?: string } = {}) {
  const onReport = vi.fn<(report: PhoneReport) => void>();
  const router: RootStackRouter = new RootStackRouter(
    defineRouteTable([
      {
        name: "HomeRoute",
        path: "/home",
        // The arrow reads `router` only when the page is built, after the constant has been
        // assigned.
        build: () => <Field {...props} onReport={onReport} router={router} />,
      },
    ]),
  );
  await router.navigateAll([new RouteInfo("HomeRoute")]);
  await renderInApp(<AppRouterView router={router} history={false} />);
  // The pattern leaves the country open, since the starting country varies by test.
  const countryButton = await screen.findByRole("button", { name: /^Select your country: / });
  return { onReport, countryButton, number: screen.getByRole("textbox", { name: "Phone number" }) };
}

describe("the phone number field", () => {
  it("starts on Spain's dial code and reports the national digits as they are typed", async () => {
    const { onReport, countryButton, number } = await showField();
    expect(countryButton).toHaveAccessibleName("Select your country: Spain +34");
    await userEvent.type(number, "612345678");
    expect(number).toHaveValue("612 34 56 78");
    expect(onReport).toHaveBeenLastCalledWith({
      isoCode: "ES",
      dialCode: "+34",
      nationalNumber: "612345678",
      isValid: true,
    });
  });

  it("starts on the country it is given", async () => {
    const { countryButton } = await showField({ defaultIsoCode: "IT" });
    expect(countryButton).toHaveAccessibleName("Select your country: Italy +39");
  });

  // With no digits left, the number equals the dial code "+34" alone, which is reported as null.
  it("reports no national number once the number is cleared", async () => {
    const { onReport, number } = await showField();
    await userEvent.type(number, "61");
    await userEvent.clear(number);
    expect(onReport).toHaveBeenLastCalledWith({
      isoCode: "ES",
      dialCode: "+34",
      nationalNumber: null,
      isValid: false,
    });
  });

  it("deletes the digit before a space deleted, rather than the space alone", async () => {
    const { onReport, number } = await showField();
    await userEvent.type(number, "61234");
    expect(number).toHaveValue("612 34");
    // With the caret at 4, backspace removes the space and leaves "61234", the same digits as
    // before. The texts first differ at index 3, so the digit before it, the 2 at index 2, goes
    // too: "61" and "34" make "6134", shown as "613 4".
    await userEvent.type(number, "{backspace}", { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(number).toHaveValue("613 4");
    expect(onReport).toHaveBeenLastCalledWith(expect.objectContaining({ nationalNumber: "6134" }));
  });

  it("lists Spain first, and reports the country found by the sheet's search", async () => {
    const { onReport, countryButton, number } = await showField();
    await userEvent.type(number, "3123456789");
    expect(onReport).toHaveBeenLastCalledWith(expect.objectContaining({ isoCode: "ES", isValid: false }));
    await userEvent.click(countryButton);
    const list = await screen.findByRole("list", { name: "Select your country" });
    // The flag's alt text is empty, so the row's text is just the name and dial code, run
    // together.
    expect(within(list).getAllByRole("button")[0]).toHaveTextContent(/^Spain\+34$/);
    // The search box and the list share one label, so the role tells them apart.
    await userEvent.type(screen.getByRole("textbox", { name: "Select your country" }), "ital");
    expect(
      within(list)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Italy+39"]);
    await userEvent.click(within(list).getByRole("button", { name: /Italy/ }));
    await waitFor(() => expect(screen.queryByRole("list", { name: "Select your country" })).toBeNull());
    expect(screen.getByRole("button", { name: /^Select your country: / })).toHaveAccessibleName(
      "Select your country: Italy +39",
    );
    // The number already typed is read again as a number of the country chosen.
    expect(number).toHaveValue("312 345 6789");
    // The new country is passed straight to the report, without waiting for the state update, so
    // one choice yields a complete Italian report.
    expect(onReport).toHaveBeenLastCalledWith({
      isoCode: "IT",
      dialCode: "+39",
      nationalNumber: "3123456789",
      isValid: true,
    });
  });

  it("keeps the country and the number when the sheet is closed without a choice", async () => {
    const { onReport, countryButton, number } = await showField();
    await userEvent.type(number, "612345678");
    // Forgets the reports made while typing, so that the last check covers only opening and
    // closing the sheet.
    onReport.mockClear();
    await userEvent.click(countryButton);
    await userEvent.click(await screen.findByRole("button", { name: "Close" }));
    // Waits for the sheet to go first; checked earlier, the absence of a report would prove
    // little.
    await waitFor(() => expect(screen.queryByRole("list", { name: "Select your country" })).toBeNull());
    expect(countryButton).toHaveAccessibleName("Select your country: Spain +34");
    expect(number).toHaveValue("612 34 56 78");
    expect(onReport).not.toHaveBeenCalled();
  });

  it("shows its error text and marks the field invalid", async () => {
    const { number } = await showField({ errorText: "Enter a valid phone number" });
    expect(screen.getByText("Enter a valid phone number")).toBeInTheDocument();
    expect(number).toHaveAttribute("aria-invalid", "true");
  });

  it("shows each flag from a file of the app, never from elsewhere", async () => {
    const { countryButton } = await showField();
    // Found by its tag, as an image with empty alt text has no image role to query.
    const flag = countryButton.querySelector("img");
    expect(flag?.getAttribute("src")).toMatch(/^\/.*ES\.svg/);
  });
});
