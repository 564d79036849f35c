/*
 * Drives UrlLauncher with a fake opener and a fake calendar, so no link leaves the test and what
 * would have been opened can be read back. A table pairs calls with the one address that must
 * reach the opener, or with null when none may. The tests after it cover the launch mode, a
 * platform that declines, the forms of the map host, the calendar event and the provider wiring.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "#base/date_time";
import { ProviderContainer } from "#base/dependency_injection/provider_container";
import { FakeCalendarService } from "../../platform/calendar/calendar_service";
import { FakeUrlOpener } from "../../platform/url_opener/url_opener";
import { coreMapSearchHostProvider, coreUrlLauncher, UrlLauncher } from "./url_launcher";

/**
 * Fresh fakes on each call, so the recorded links and events belong to one test alone. They are
 * returned beside the launcher because it keeps its own references private.
 */
function launcher(mapSearchHost = "www.google.com") {
  const opener = new FakeUrlOpener();
  const calendar = new FakeCalendarService();
  return { opener, calendar, launcher: new UrlLauncher({ mapSearchHost, opener, calendar }) };
}

/**
 * The last element sets both expectations: a text means the call answers true and opens exactly
 * that, null means it answers false and opens nothing.
 */
type Case = [string, (l: UrlLauncher) => Promise<boolean>, string | null];

describe("UrlLauncher", () => {
  it.each<Case>([
    [
      "a map address with spaces and commas",
      (l) => l.openMapByAddress("Carrer de Mallorca 401, Barcelona, 08013"),
      "https://www.google.com/maps/search/?api=1&query=Carrer+de+Mallorca+401%2C+Barcelona%2C+08013",
    ],
    [
      "an empty map address",
      (l) => l.openMapByAddress(""),
      "https://www.google.com/maps/search/?api=1&query=",
    ],
    [
      "a map address that tries to add a parameter",
      (l) => l.openMapByAddress("Plaça 1&api=2#x"),
      "https://www.google.com/maps/search/?api=1&query=Pla%C3%A7a+1%26api%3D2%23x",
    ],
    ["an e-mail address", (l) => l.openMailTo("recepcio@dalvio.example"), "mailto:recepcio@dalvio.example"],
    [
      "an e-mail address that tries to add a subject",
      (l) => l.openMailTo("a@b.example?subject=x"),
      "mailto:a@b.example%3Fsubject=x",
    ],
    [
      "an e-mail address that tries to add a copy and a body",
      (l) => l.openMailTo("a@b.example?cc=evil@x.example&body=hi"),
      "mailto:a@b.example%3Fcc=evil@x.example&body=hi",
    ],
    ["two e-mail addresses", (l) => l.openMailTo("a@b.example,c@d.example"), null],
    ["an e-mail address with a hidden second one", (l) => l.openMailTo("a@b.example%2C,c@d.example"), null],
    ["e-mail addresses split by semicolons", (l) => l.openMailTo("a@b.example; c@d.example"), null],
    ["an e-mail address with a quoted comma", (l) => l.openMailTo('"Reception, Dalvio"@b.example'), null],
    ["a phone number", (l) => l.openCallPhone("+34 600 11 22 33"), "tel:+34%20600%2011%2022%2033"],
    ["a web link", (l) => l.launchUrl("https://dalvio.example/terms"), "https://dalvio.example/terms"],
    ["the nutrition app", (l) => l.launchUrl("indya://"), "indya://"],
    [
      "a calendar subscription",
      (l) => l.launchUrl("webcal://cal.example/a.ics"),
      "webcal://cal.example/a.ics",
    ],
    ["a script link", (l) => l.launchUrl("javascript:alert(1)"), null],
    ["a script link in capitals", (l) => l.launchUrl(" JavaScript:alert(1)"), null],
    ["a data link", (l) => l.launchUrl("data:text/html,<b>x</b>"), null],
    ["a file link", (l) => l.launchUrl("file:///etc/passwd"), null],
    ["an unknown scheme", (l) => l.launchUrl("intent://scan/#Intent;end"), null],
    ["no link at all", (l) => l.launchUrl("not a link"), null],
    [
      "a backend's web address",
      (l) => l.launchWebAddress("https://dalvio.example/"),
      "https://dalvio.example/",
    ],
    [
      "a backend's plain web address",
      (l) => l.launchWebAddress(" http://dalvio.example"),
      "http://dalvio.example/",
    ],
    ["a backend's script address", (l) => l.launchWebAddress(" JavaScript :alert(1)"), null],
    ["a backend's script address in capitals", (l) => l.launchWebAddress(" JAVASCRIPT:alert(1)"), null],
    ["a backend's data address", (l) => l.launchWebAddress("data:text/html,<b>x</b>"), null],
    ["a backend's mail address", (l) => l.launchWebAddress("mailto:a@b.example?cc=c@d.example"), null],
    ["a backend's address without a scheme", (l) => l.launchWebAddress("dalvio.example"), null],
  ])("%s", async (_name, act, expected) => {
    const { opener, launcher: l } = launcher();
    const opened = await act(l);
    expect(opened).toBe(expected !== null);
    expect(opener.opened.map((entry) => entry.url)).toEqual(expected === null ? [] : [expected]);
  });

  it("opens in the mode asked for, the platform's default otherwise", async () => {
    const { opener, launcher: l } = launcher();
    await l.launchUrl("https://a.example/", { launchMode: "externalApplication" });
    // No mode can be passed for mail, so this second entry shows the fixed default.
    await l.openMailTo("a@b.example");
    expect(opener.opened.map((entry) => entry.mode)).toEqual(["externalApplication", "platformDefault"]);
  });

  it("answers false without trying when the platform cannot open the link", async () => {
    const { opener, launcher: l } = launcher();
    // The https scheme passes the launcher's own list, so the refusal can come only from the
    // opener's answer.
    opener.canOpenAnswer = false;
    expect(await l.launchUrl("https://a.example/")).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it("takes the map host as a host name or an address", () => {
    expect(launcher("https://maps.example/").launcher.mapSearchUrl("x")).toBe(
      "https://maps.example/maps/search/?api=1&query=x",
    );
  });

  it("hands the calendar a timed event with an empty location when there is none", async () => {
    const { calendar, launcher: l } = launcher();
    // The start is a DateTime and the end a plain Date, so both ways of converting to a Date are
    // run.
    const start = DateTime.tryParse("2024-05-06T09:00:00Z");
    if (!start) throw new Error("bad fixture");
    expect(await l.addEventToCalendar("Pilates", start, new Date("2024-05-06T10:00:00Z"), null)).toBe(true);
    expect(calendar.events).toEqual([
      {
        title: "Pilates",
        description: null,
        location: "",
        start: new Date("2024-05-06T09:00:00Z"),
        end: new Date("2024-05-06T10:00:00Z"),
        allDay: false,
        timeZone: null,
      },
    ]);
  });

  it("is built by its provider with the host of the build", () => {
    // Only the host needs an override here: building the search address calls neither the opener
    // nor the calendar.
    const container = new ProviderContainer({
      overrides: [coreMapSearchHostProvider.overrideWithValue("maps.example")],
    });
    expect(container.read(coreUrlLauncher).mapSearchUrl("a")).toBe(
      "https://maps.example/maps/search/?api=1&query=a",
    );
    // Without the override the host provider throws, and reading the launcher passes that on. The
    // text must match the provider's message, so the two change together.
    expect(() => new ProviderContainer().read(coreUrlLauncher)).toThrow("Must be overriden before using");
  });
});
