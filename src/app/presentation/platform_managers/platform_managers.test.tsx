/*
 * Checks the sharing, file opening, meeting, install banner and main action dialog code against
 * fakes of the platform services. The fakes record what reached them, and the tests compare those
 * records with what was asked for. Where the order of dialogs matters, a recording dialog manager
 * writes to one log; where the route stack matters, a real router is used instead. The banner
 * tests run the real manager and notifier on a fake clock, so an offer travels the whole way from
 * the install service to the screen.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { DialogManagerImpl } from "../../../core/presentation/dialog_manager";
import { CoreTestScope, renderRouterApp } from "../../../core/presentation/test_views";
import { FakeFileCache } from "../../../platform/file_cache/file_cache";
import { FakeFileOpener } from "../../../platform/file_opener/file_opener";
import { FakeMeetingService } from "../../../platform/meeting/meeting";
import { AppRouterView, defineRouteTable, RootStackRouter, RouteInfo } from "../../../platform/router";
import { FakeShareSheet } from "../../../platform/share/share_sheet";
import { FakeWebAppInstall, webAppInstallProvider } from "../../../platform/web_app_install/web_app_install";
import { AppLocalizationsScope, loadEveryLanguage } from "../../l10n/app_localizations_scope";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { ThemeConfig } from "../theme/theme_config";
import { InstallAsPwaWidget } from "./install_as_pwa_widget";
import { showInstallWidgetNotifierProvider } from "./install_pwa_manager";
import { JitsiManager } from "./jitsi_manager";
import { showMainActionDialog } from "./main_action_dialog";
import { OpenFileManagerNative } from "./open_file_manager";
import { NativeShareManager } from "./share_manager";

afterEach(() => {
  // Unmounting comes before the real clock returns, so the banner's effect clears its timers on
  // the same fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The tests compare names, which is what the fakes record of a file; the content plays no part.
 */
const file = (name: string) => new File(["%PDF"], name, { type: "application/pdf" });

/** A dialog manager that records, in order, what was shown and closed. */
function recordingDialogs() {
  // Each mock writes its entry as soon as it is called, so the log keeps the order of calls even
  // for dialogs that the manager doesn't await.
  const log: string[] = [];
  return {
    log,
    showLoadingDialog: vi.fn(async () => void log.push("wait shown")),
    popLoadingDialog: vi.fn(async () => void log.push("wait closed")),
    showErrorDialog: vi.fn(async () => void log.push("error shown")),
    showAlertDialog: vi.fn(async () => void log.push("alert shown")),
  };
}

describe("sharing", () => {
  it("shares a cached file and one still downloading together, once the download is done", async () => {
    const cache = new FakeFileCache();
    cache.files.set("https://club.example/a.pdf", file("a.pdf"));
    cache.files.set("https://club.example/b.pdf", file("b.pdf"));
    // Holds this download open until release() is called, while a.pdf is ready at once.
    cache.held.add("https://club.example/b.pdf");
    const sheet = new FakeShareSheet();
    const manager = new NativeShareManager(cache, sheet, recordingDialogs());
    const shared = manager.shareFilesFromUrl(["https://club.example/a.pdf", "https://club.example/b.pdf"]);
    // A timer turn lets the pending promise steps run first, so the empty list below shows that
    // sharing waits for b.pdf, not that it hasn't started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheet.fileLists).toEqual([]);
    cache.release("https://club.example/b.pdf");
    await shared;
    // One share holds both files in the order of the addresses, and the fallback text has one
    // address per line.
    expect(sheet.fileLists).toEqual([
      { names: ["a.pdf", "b.pdf"], fallbackText: "https://club.example/a.pdf\nhttps://club.example/b.pdf" },
    ]);
  });

  it("tells the member when the link was copied instead of shared, and fails when a download fails", async () => {
    const sheet = new FakeShareSheet();
    sheet.outcome = "copied";
    const dialogs = recordingDialogs();
    const manager = new NativeShareManager(new FakeFileCache(), sheet, dialogs);
    await manager.share("https://club.example/stories/4");
    expect(sheet.texts).toEqual(["https://club.example/stories/4"]);
    expect(dialogs.log).toEqual(["alert shown"]);
    // The cache was given no files, so this download fails; the error must reach the caller and
    // nothing may reach the sheet.
    await expect(manager.shareFileFromUrl("https://club.example/gone.pdf")).rejects.toThrow(
      "could not be downloaded",
    );
    expect(sheet.fileLists).toEqual([]);
  });
});

describe("opening a file", () => {
  it("waits for the download under the wait dialog, closes it, then opens the file", async () => {
    const cache = new FakeFileCache();
    cache.files.set("https://club.example/m.pdf", file("m.pdf"));
    const dialogs = recordingDialogs();
    const opener = new FakeFileOpener();
    await new OpenFileManagerNative(cache, dialogs, opener).openFile("https://club.example/m.pdf");
    expect(dialogs.log).toEqual(["wait shown", "wait closed"]);
    expect(opener.opened).toEqual(["m.pdf"]);
  });

  it("closes the wait dialog and shows the error when the download fails", async () => {
    const dialogs = recordingDialogs();
    const opener = new FakeFileOpener();
    const opening = new OpenFileManagerNative(new FakeFileCache(), dialogs, opener).openFile(
      "https://club.example/x",
    );
    // The rejection comes last: openFile awaits the closing of the wait dialog, calls the error
    // dialog without awaiting it, then throws, so all three entries are in the log by now.
    await expect(opening).rejects.toThrow("could not be downloaded");
    expect(dialogs.log).toEqual(["wait shown", "wait closed", "error shown"]);
    expect(opener.opened).toEqual([]);
  });

  it("the wait dialog on the app's router is gone when the error dialog shows", async () => {
    // The real dialog manager on a router shows what the log can't: which dialogs are left on the
    // stack.
    const { router, stack } = await renderRouterApp();
    const dialogs = new DialogManagerImpl(router);
    await expect(
      act(() =>
        new OpenFileManagerNative(new FakeFileCache(), dialogs, new FakeFileOpener()).openFile(
          "https://x.example/f",
        ),
      ),
    ).rejects.toThrow();
    expect(stack().filter((name) => /loading/i.test(name))).toEqual([]);
    // The last entry is the top of the stack, so the error dialog is what the member sees once
    // openFile has failed.
    expect(stack().at(-1)).toMatch(/error/i);
  });
});

describe("joining a meeting", () => {
  it("joins the ticket's room on its server with its pass, password prompt and invitations off", async () => {
    const meeting = new FakeMeetingService();
    // joinMeeting doesn't read the platform details, so an empty object is enough.
    const manager = new JitsiManager(meeting, {} as never);
    await manager.joinMeeting({
      tokenJwt: "a.b.c",
      roomName: "dalvio-101",
      url: "https://meet.dalvio.example",
      webViewUrl: "https://dalvio.example/live/1",
    } as never);
    // The comparison covers the whole request: url, roomName and tokenJwt arrive under their new
    // names, and webViewUrl is not passed on.
    expect(meeting.joined).toEqual([
      {
        serverUrl: "https://meet.dalvio.example",
        room: "dalvio-101",
        token: "a.b.c",
        featureFlags: { "meeting-password.enabled": false, "invite.enabled": false },
      },
    ]);
  });
});

describe("the install banner", () => {
  async function renderBanner(language = "en") {
    // The languages load before the fake clock starts, so their loading doesn't depend on it.
    await loadEveryLanguage();
    // The fake clock also moves along with real time; otherwise the short waits inside userEvent
    // would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const install = new FakeWebAppInstall();
    // The install service and the dialogs are replaced, while the manager and the notifier stay
    // real.
    const container = new ProviderContainer({
      overrides: [
        webAppInstallProvider.overrideWithValue(install),
        dialogsManagerProvider.overrideWithValue(recordingDialogs() as never),
      ],
    });
    render(
      <ProviderScope container={container}>
        <AppLocalizationsScope preferredLocales={[{ languageCode: language } as never]}>
          <ThemeConfig>
            <InstallAsPwaWidget />
          </ThemeConfig>
        </AppLocalizationsScope>
      </ProviderScope>,
    );
    // The banner's text is in the document even while hidden, so being shown is judged by whether
    // an ancestor has aria-hidden set to true.
    const shown = () => !screen.getByText(/Install|Instal/).closest("[aria-hidden='true']");
    return { install, container, shown };
  }

  it("slides in 2 s after the browser's offer; a tap hides it and opens the browser's prompt", async () => {
    const app = await renderBanner();
    expect(app.shown()).toBe(false);
    act(() => app.install.offer());
    expect(app.shown()).toBe(false);
    // 2200 ms passes both timers, the slide's at 2000 and the reveal's at 2150.
    await act(() => vi.advanceTimersByTimeAsync(2200));
    expect(app.shown()).toBe(true);
    await userEvent.click(screen.getByText("Install"));
    expect(app.install.prompts).toBe(1);
    expect(app.container.read(showInstallWidgetNotifierProvider).value).toBe(false);
    // No time needs to pass here, because hiding takes effect without a timer.
    expect(app.shown()).toBe(false);
  });

  // The widths sit on both sides of the limit: 999 still gives the bottom and 1000 already gives
  // the top.
  it.each([
    [749, "bottom"],
    [999, "bottom"],
    [1000, "top"],
    [1199, "top"],
    [1280, "top"],
  ])("comes, in a window %i px wide, from the %s", async (width, edge) => {
    // Set before rendering, so the first render already works with this width.
    vi.stubGlobal("innerWidth", width);
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    // No offer is needed, since the edge is marked on the hidden box too.
    await renderBanner();
    const banner = screen.getByText("Install").closest("[data-edge]");
    expect(banner?.getAttribute("data-edge")).toBe(edge);
  });

  it("its close mark hides it for the run, without the prompt, even when the browser offers again", async () => {
    const app = await renderBanner();
    act(() => app.install.offer());
    await act(() => vi.advanceTimersByTimeAsync(2200));
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // The notifier remembers the closing: for a second offer, offered && !hidden is true && false,
    // so its value stays false.
    act(() => app.install.offer());
    await act(() => vi.advanceTimersByTimeAsync(2200));
    expect(app.shown()).toBe(false);
    expect(app.install.prompts).toBe(0);
  });
});

describe("the main action dialog", () => {
  it("shows its title and text, and its one button closes it", async () => {
    const router = new RootStackRouter(
      defineRouteTable([{ name: "HomeRoute", path: "/home", build: () => <h1>Home</h1> }]),
    );
    await router.navigateAll([new RouteInfo("HomeRoute")]);
    render(
      <CoreTestScope>
        <ThemeConfig>
          <AppRouterView router={router} history={false} />
        </ThemeConfig>
      </CoreTestScope>,
    );
    const stack = () => router.pages.map((page) => page.name);
    let closed = false;
    // The promise isn't awaited here, because it resolves when the dialog closes, and the click
    // that closes it comes later.
    act(() => {
      void showMainActionDialog(router, {
        title: "Card saved",
        text: "Your card will be charged on the 1st.",
        mainActionText: "Got it",
      }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByRole("heading", { name: "Card saved" })).toBeInTheDocument();
    expect(screen.getByText("Your card will be charged on the 1st.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Got it" }));
    // Closing removes the dialog's own entry and leaves the page beneath it in place.
    expect(stack()).toEqual(["HomeRoute"]);
    expect(closed).toBe(true);
  });
});
