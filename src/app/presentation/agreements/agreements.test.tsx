/*
 * Drives the agreement list and detail pages through the rendered app, with the use cases, the
 * download and share managers and the PDF source replaced by fakes. `backend` builds those fakes
 * and keeps what they record; `open` renders the app on them inside the profile tab and hands back
 * both, so a test acts on the screen and then checks the calls behind it. Answers are observables:
 * `of` emits at once, while a delay or a Subject is used where the moment of the answer matters.
 * The `agreement` fixture carries both a document and a signing address, and a test overrides just
 * the fields it is about.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, type Observable, of, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake, fakeUseCase } from "#base/test_fakes";
import { Page, PageData } from "../../../core/domain/page";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import {
  coreZelmDownloaderManager,
  type ZelmDownloadManager,
} from "../../../core/presentation/download_manager";
import type { RouteInfo } from "../../../platform/router";
import { SubscriptionAgreement } from "../../domain/models/commerce";
import {
  type GetSubscriptionAgreementsPageUseCase,
  type GetSubscriptionAgreementUseCase,
  getSubscriptionAgreementsUseCaseProvider,
  getSubscriptionAgreementUseCaseProvider,
} from "../../domain/use_cases/subscription_agreements_use_cases";
import { layOutScrollersAsPhone, renderBookingsApp } from "../common/app_test_views";
import { type ShareManager, shareManagerProvider } from "../platform_managers/share_manager";
import { AgreementDetailRoute, AgreementListRoute, HomeRouter, ProfileRouter } from "../routes/route_records";
import { type PdfDocumentSource, pdfDocumentSourceProvider } from "../web_view/pdf_document";

vi.mock("../home/home_page", async () =>
  (await import("../common/venue_frame_stand_in")).venueFrameStandIns.home(),
);
vi.mock("../profile/profile_pages", async () =>
  (await import("../workouts/workouts_test_views")).profileTabStandIn(),
);

beforeEach(layOutScrollersAsPhone);
// Unmounts before restoring the mocks, so that effect clean-ups still run against the test's own
// setup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Two different addresses, so that a check can tell whether the page used the finished document or
 * the signing page.
 */
const pdf = "https://docs.example/agreement-3701.pdf";
const signing = "https://sign.example/agreements/3703";

/**
 * Goes through `fromJson`, so overrides use the backend's snake_case names. `fields` is spread
 * last, which lets an explicit null replace a default: `{ fulfilled_url: null }` gives an
 * agreement that has a signing page but no document yet.
 */
const agreement = (id: number, fields: Record<string, unknown> = {}) =>
  SubscriptionAgreement.fromJson({
    id,
    name: `Agreement ${id}`,
    status: `Status ${id}`,
    center_avatar_url: null,
    has_attached_client_signature: true,
    has_attached_professional_signature: false,
    professional_signant_name: null,
    view_url: signing,
    fulfilled_url: pdf,
    ...fields,
  });

/**
 * Page 1 of 1, whatever the number of items, so the list has no further page to ask for and the
 * recorded calls stay predictable.
 */
const pageOf = (items: SubscriptionAgreement[]) =>
  Result.success(new Page(items, new PageData(items.length, 1, 1)));

/**
 * Both answers are functions called anew for every request, not fixed observables. A test can
 * therefore flip a local flag between two requests and get a different answer, as the retry tests
 * do.
 */
function backend({
  pages = () => of(pageOf([agreement(1)])),
  one = (id: number) => of(Result.success(agreement(id))),
}: {
  pages?: () => Observable<Result<Page<SubscriptionAgreement>>>;
  one?: (id: number) => Observable<Result<SubscriptionAgreement>>;
} = {}) {
  // The answer does not depend on the page number; the parameter is declared so that the recorded
  // calls are typed with it and can be compared with `[[1]]`.
  const getPage = vi.fn((_page: number) => pages());
  const getOne = vi.fn(one);
  // `of()` without values completes at once and emits nothing, so pressing Download leaves no
  // result to handle.
  const downloadFile = vi.fn((_url: string) => of());
  const shareFileFromUrl = vi.fn(async (_url: string) => {});
  // Addresses handed to the PDF source, in order. An empty list at the end of a test shows that
  // the viewer opened no document.
  const opened: string[] = [];
  // The smallest document that the viewer can show: one page whose rendering is already done, so
  // nothing has to be drawn in jsdom.
  const source: PdfDocumentSource = {
    open: async (url) => {
      opened.push(url);
      return {
        pageCount: 1,
        page: async () => ({
          width: 595,
          height: 842,
          render: () => ({ done: Promise.resolve(), cancel: () => {} }),
        }),
        close: () => {},
      };
    },
  };
  // The spies returned here are the same functions the overrides wrap, so calls made deep in the
  // app show up on them.
  return {
    getPage,
    getOne,
    downloadFile,
    shareFileFromUrl,
    opened,
    overrides: [
      getSubscriptionAgreementsUseCaseProvider.overrideWithValue(
        fakeUseCase<GetSubscriptionAgreementsPageUseCase>(getPage),
      ),
      getSubscriptionAgreementUseCaseProvider.overrideWithValue(
        fakeUseCase<GetSubscriptionAgreementUseCase>(getOne),
      ),
      coreZelmDownloaderManager.overrideWithValue(fake<ZelmDownloadManager>({ downloadFile })),
      shareManagerProvider.overrideWithValue(fake<ShareManager>({ shareFileFromUrl })),
      pdfDocumentSourceProvider.overrideWithValue(source),
    ],
  };
}

/**
 * The pages under test sit in nested routers, home then profile, so the app starts with the whole
 * chain already in place.
 */
const inProfile = (...routes: RouteInfo[]) => [
  new HomeRouter({ branchBuildingId: 101, key: 101, children: [new ProfileRouter({ children: routes })] }),
];

async function open(made: ReturnType<typeof backend>, route: RouteInfo = new AgreementListRoute()) {
  const app = await renderBookingsApp({ first: inProfile(route), overrides: made.overrides });
  return { ...app, ...made };
}

describe("AgreementListPage", () => {
  it("colours a status orange only while the member has not signed; without a centre picture the badge takes it", async () => {
    await open(
      backend({
        pages: () =>
          of(
            pageOf([
              agreement(1, { has_attached_professional_signature: true, professional_signant_name: "Marc" }),
              agreement(2),
              agreement(3, { professional_signant_name: "Required" }),
              agreement(4, { has_attached_client_signature: false }),
              agreement(5, {
                has_attached_client_signature: false,
                center_avatar_url: "https://img.example/c.png",
                name: null,
              }),
            ]),
          ),
      }),
    );
    // Status 5 belongs to the last agreement, so the rows above it can be read synchronously after
    // this wait.
    await screen.findByText("Status 5");
    // Compares colours with each other instead of naming one, so a change of theme does not break
    // the test. Agreements 1 to 3 have the member's signature and must share a colour, whatever
    // the professional's fields say; 4 and 5 lack it.
    const colour = (id: number) => getComputedStyle(screen.getByText(`Status ${id}`)).color;
    expect(new Set([colour(1), colour(2), colour(3)]).size).toBe(1);
    expect(colour(4)).not.toBe(colour(1));
    expect(colour(5)).toBe(colour(4));
    const badges = screen.getAllByTestId("agreement-badge");
    // Agreements 1 to 4 have no centre picture and get a badge, while 5 has one and gets none.
    // That makes `badges[3]` the badge of agreement 4.
    expect(badges).toHaveLength(4);
    expect(getComputedStyle(badges[3] as HTMLElement).backgroundColor).toBe(colour(4));
    // An agreement without a name keeps an empty first line above its status.
    const unnamed = screen.getByText("Status 5").closest("button") as HTMLElement;
    expect(within(unnamed).getByRole("heading").textContent).toBe("");
  });

  it("shows the empty list's words", async () => {
    await open(backend({ pages: () => of(pageOf([])) }));
    await screen.findByText("The list of agreements is empty.");
    screen.getByText("Nothing here");
  });

  it("retries a failed first page by asking for page 1 again", async () => {
    // Read inside `pages`, thus at each request: changing it affects the next request, not an
    // answer already on its way.
    let fail = true;
    // Answers come a little later, as the network's do: the first show asks once.
    const made = await open(
      backend({
        pages: () =>
          of(
            fail ? Result.error<Page<SubscriptionAgreement>>(ZelmError.unknown) : pageOf([agreement(1)]),
          ).pipe(delay(5)),
      }),
    );
    const retry = await screen.findByRole("button", { name: /retry/i });
    expect(made.getPage.mock.calls).toEqual([[1]]);
    fail = false;
    await userEvent.click(retry);
    await screen.findByText("Status 1");
    // The second call asks for page 1 again, not 2: a failed page does not move the list forward.
    expect(made.getPage.mock.calls).toEqual([[1], [1]]);
  });

  it("opens an agreement with a key of its id and reads the list again from page 1 when it closes", async () => {
    const made = await open(backend());
    await userEvent.click(await screen.findByRole("button", { name: /Agreement 1/ }));
    await waitFor(() =>
      expect(made.router.innermostRouter().activePage?.route.name).toBe("AgreementDetailRoute"),
    );
    expect(made.router.innermostRouter().activePage?.route.args).toMatchObject({
      agreementId: 1,
      key: "agreement-1",
    });
    // Counts the reads made so far, so that the slice below holds just those caused by closing the
    // detail page.
    const before = made.getPage.mock.calls.length;
    // The search for Back is limited to the detail page's own element, so a button of another page
    // still in the document cannot be matched.
    const detail = document.querySelector("[data-route='AgreementDetailRoute']") as HTMLElement;
    await userEvent.click(await within(detail).findByRole("button", { name: "Back" }));
    await waitFor(() => expect(made.getPage.mock.calls.slice(before)).toEqual([[1]]));
  });
});

const detail = (id: number) => new AgreementDetailRoute({ agreementId: id, key: `agreement-${id}` });

describe("AgreementDetailPage", () => {
  it("shows a fulfilled agreement as its PDF, its buttons downloading and sharing that document", async () => {
    const made = await open(backend(), detail(3701));
    await screen.findByRole("heading", { name: "Agreement 3701" });
    await waitFor(() => expect(made.opened).toEqual([pdf]));
    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(made.downloadFile).toHaveBeenCalledWith(pdf);
    expect(made.shareFileFromUrl).toHaveBeenCalledWith(pdf);
    // One read in total: downloading and sharing use the agreement already loaded.
    expect(made.getOne.mock.calls).toEqual([[3701]]);
  });

  // Each row gives the words for the title, the overridden fields and the expected body. In the
  // first row `view_url` keeps its default, so the signing page is framed; in the second there is
  // nothing to show.
  it.each([
    ["a signing page", { fulfilled_url: null }, "frame"],
    ["neither address", { fulfilled_url: null, view_url: null }, "nothing"],
  ])("with %s, hides the buttons and leaves them inert", async (_, fields, body) => {
    const made = await open(
      backend({ one: (id) => of(Result.success(agreement(id, fields))) }),
      detail(3703),
    );
    await screen.findByRole("heading", { name: "Agreement 3703" });
    // `queryByRole` returns null where `getByRole` would throw, and it passes over elements hidden
    // from the accessibility tree, so a button still in the document but hidden counts as absent.
    expect(screen.queryByRole("button", { name: "Download" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    const frame = document.querySelector("iframe");
    // Without an iframe the optional chain gives undefined; `?? null` brings it to the same value
    // as the expected null.
    expect(frame?.getAttribute("src") ?? null).toBe(body === "frame" ? signing : null);
    expect(made.opened).toEqual([]);
  });

  it("closes itself when its signing page goes to a readable success address, and the list reads again", async () => {
    const made = await open(
      backend({
        pages: () => of(pageOf([agreement(3703, { fulfilled_url: null })])),
        one: (id) => of(Result.success(agreement(id, { fulfilled_url: null }))),
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: /Agreement 3703/ }));
    await waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    const before = made.getPage.mock.calls.length;
    const frame = document.querySelector("iframe") as HTMLIFrameElement;
    // An own property shadows the `contentWindow` getter of the prototype, so the page reads this
    // location. The address uses the test's own origin because a browser lets a page read a
    // frame's location only within the same origin.
    Object.defineProperty(frame, "contentWindow", {
      configurable: true,
      value: { location: { href: `${location.origin}/agreements/3703/done?webview_close_status=success` } },
    });
    // The load event is sent by hand, after the location is in place. `void` drops the boolean
    // from `dispatchEvent`, so `act` sees a synchronous callback.
    act(() => void frame.dispatchEvent(new Event("load")));
    await waitFor(() =>
      expect(made.router.innermostRouter().activePage?.route.name).toBe("AgreementListRoute"),
    );
    await waitFor(() => expect(made.getPage.mock.calls.slice(before)).toEqual([[1]]));
  });

  it("keeps the web view once shown, even when a later answer brings the document", async () => {
    // One request that answers twice, which `of` with a single value could not do.
    const replies = new Subject<Result<SubscriptionAgreement>>();
    const made = await open(backend({ one: () => replies }), detail(3703));
    // A Subject does not replay: a value sent before the page has asked would be lost.
    await waitFor(() => expect(made.getOne).toHaveBeenCalled());
    act(() => replies.next(Result.success(agreement(3703, { fulfilled_url: null }))));
    await waitFor(() => expect(document.querySelector("iframe")).not.toBeNull());
    act(() => replies.next(Result.success(agreement(3703))));
    // The button appears only once the second answer is drawn. Without this wait the checks below
    // could pass on the state before it.
    await screen.findByRole("button", { name: "Download" });
    // Still the web view, now on the document's address; the PDF viewer never opens.
    expect(document.querySelector("iframe")).not.toBeNull();
    expect(made.opened).toEqual([]);
  });

  it("shows the error view when the agreement fails, and its retry reads the agreement again", async () => {
    let fail = true;
    const made = await open(
      backend({
        one: (id) =>
          of(fail ? Result.error<SubscriptionAgreement>(ZelmError.unknown) : Result.success(agreement(id))),
      }),
      detail(3701),
    );
    const retry = await screen.findByRole("button", { name: /retry/i });
    fail = false;
    await userEvent.click(retry);
    await screen.findByRole("heading", { name: "Agreement 3701" });
    // Two reads with the same id: the first failed, the second came from the retry.
    expect(made.getOne.mock.calls).toEqual([[3701], [3701]]);
  });
});
