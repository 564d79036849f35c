/*
 * Checks the phone report functions directly, then the rendered field that delivers such reports.
 * The first group feeds typed text and a country code to the pure helpers and compares the whole
 * result. The second mounts the input through a small stateful wrapper, drives it with simulated
 * typing and clicks, and looks at both what the field shows and the last report its callback
 * received.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../test_scope";
import { PhoneInput, type PhoneReport } from "./phone_input";
import { dialCodeOf, phoneReport, withoutDialCode } from "./phone_report";

// Unmounts each rendered field, so that a lookup by role in the next test cannot match one left
// over.
afterEach(cleanup);

describe("a phone report", () => {
  // Each row gives a name, the selected country, the typed text and the expected fields. The
  // selected country decides the reading: "+33 6 12 34 56 78" under ES keeps its 33 as digits and
  // is invalid, while the British trunk zero is dropped, 07400 123456 giving 7400123456.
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
    // `expected` is spread last, so a row's own `dialCode` replaces the computed one; rows without
    // it only require agreement with `dialCodeOf`.
    expect(phoneReport(isoCode, typed)).toEqual({ isoCode, dialCode: dialCodeOf(isoCode), ...expected });
  });

  it("takes the dial code off once, and only where it first occurs", () => {
    expect(withoutDialCode("+34+34600", "+34")).toBe("+34600");
    expect(withoutDialCode("600", "")).toBe("600");
    // Nothing left after the dial code is null, not an empty string, matching the null
    // `nationalNumber` of the first rows.
    expect(withoutDialCode("+34", "+34")).toBeNull();
  });

  it("knows no dial code for a country libphonenumber does not know", () => {
    // An unknown country gives an empty string instead of throwing, and `withoutDialCode` leaves a
    // number unchanged for an empty code.
    expect(dialCodeOf("ZZ")).toBe("");
  });
});

/**
 * Holds the text the controlled input needs: each change is stored and passed back as `value`, so
 * typed digits build up, while the report goes on to the test.
 */
function Field({ onReport, errorText }: { onReport: (report: PhoneReport) => void; errorText?: string }) {
  const [value, setValue] = useState("");
  return (
    <PhoneInput
      value={value}
      errorText={errorText}
      onChange={(text, report) => {
        setValue(text);
        onReport(report);
      }}
    />
  );
}

describe("the phone input", () => {
  it("starts on Spain's dial code and reports the national digits as they are typed", async () => {
    const onReport = vi.fn();
    await renderInApp(<Field onReport={onReport} />);
    await screen.findByRole("button", { name: "Select your country" });
    const field = screen.getByRole("textbox", { name: "Phone number" });
    expect(screen.getByRole("button", { name: "Select your country" })).toBeInTheDocument();
    await userEvent.type(field, "612345678");
    // The field groups the digits for display, but the report below carries them without spaces.
    expect(field).toHaveValue("612 34 56 78");
    expect(onReport).toHaveBeenLastCalledWith({
      isoCode: "ES",
      dialCode: "+34",
      nationalNumber: "612345678",
      isValid: true,
    });
  });

  it("lists Spain first, and reports the country chosen from the list", async () => {
    const onReport = vi.fn();
    await renderInApp(<Field onReport={onReport} />);
    await userEvent.click(await screen.findByRole("button", { name: "Select your country" }));
    const list = await screen.findByRole("listbox");
    const options = within(list).getAllByRole("option");
    expect(options[0]).toHaveTextContent("Spain");
    await userEvent.click(within(list).getByText("Italy"));
    // Choosing a country reports at once, before any digit is typed; only the country fields are
    // compared here.
    expect(onReport).toHaveBeenLastCalledWith(expect.objectContaining({ isoCode: "IT", dialCode: "+39" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Phone number" }), "3123456789");
    expect(onReport).toHaveBeenLastCalledWith({
      isoCode: "IT",
      dialCode: "+39",
      nationalNumber: "3123456789",
      isValid: true,
    });
  });

  it("moves through the country list as a country's first letters are typed", async () => {
    await renderInApp(<Field onReport={() => {}} />);
    await userEvent.click(await screen.findByRole("button", { name: "Select your country" }));
    await screen.findByRole("listbox");
    // The keys go to whichever element has focus, so the open list must already hold it; the match
    // then shows as focus moving to the option.
    await userEvent.keyboard("ital");
    expect(document.activeElement).toHaveTextContent(/^Italy/);
  });

  it("shows its error text and marks the field invalid", async () => {
    await renderInApp(<Field onReport={() => {}} errorText="Enter a valid phone number" />);
    await screen.findByRole("button", { name: "Select your country" });
    expect(screen.getByText("Enter a valid phone number")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Phone number" })).toHaveAttribute("aria-invalid", "true");
  });

  it("shows each flag from a file of the app, never from elsewhere", async () => {
    await renderInApp(<Field onReport={() => {}} />);
    const flag = within(await screen.findByRole("button", { name: "Select your country" })).getByRole("img");
    // Lets pending promises and the state updates they cause settle before the image's source is
    // read.
    await act(async () => {});
    expect(flag.getAttribute("src")).toMatch(/^\/.*ES\.svg/);
  });
});
