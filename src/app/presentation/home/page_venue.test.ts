// The venue tab's one request for its venue, shared by the tab, its banners and its home.
import { firstValueFrom, lastValueFrom, Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { BranchBuilding } from "../../domain/models/branch_building";
import { PageVenue } from "./page_venue";
import { VenueAhead } from "./venue_ahead";

/**
 * One object for all the tests, so that `toBe` proves the very same answer was passed on, not an
 * equal one.
 */
const venue = BranchBuilding.fromJson({ id: 101, center_id: 1, name: "Centre" });

/** A use case whose requests answer when the test says so. */
function backend() {
  // `requests` and `asked` grow together: entry n of each belongs to the same call.
  const requests: Subject<Result<BranchBuilding>>[] = [];
  const asked: number[] = [];
  return {
    requests,
    asked,
    // The request is recorded when `call` runs, not when someone subscribes, so the lengths count
    // calls. A plain `Subject` replays no value, so an answer sent before anyone listens is lost.
    call: (id: number) => {
      const reply = new Subject<Result<BranchBuilding>>();
      requests.push(reply);
      asked.push(id);
      return reply;
    },
    // Completing matters as much as the value, because `lastValueFrom` settles only when the
    // stream ends.
    answer(index: number, result: Result<BranchBuilding>) {
      requests[index].next(result);
      requests[index].complete();
    },
  };
}

describe("the page's venue", () => {
  it("gives every reader's first read the one request, whether it joins it under way or comes after its answer", async () => {
    const server = backend();
    const page = new PageVenue(101, server);
    const tab = lastValueFrom(page.read("tab"));
    const banner = lastValueFrom(page.read("banner"));
    server.answer(0, Result.success(venue));
    // The request has already completed here, so this reader gets its answer from the replay
    // buffer.
    const home = await lastValueFrom(page.read("home"));
    expect(server.requests).toHaveLength(1);
    for (const result of [await tab, await banner, home]) expect(result.data).toBe(venue);
  });

  it("asks again for a reader's later reads (a retry, a refresh, a sign-in)", async () => {
    const server = backend();
    const page = new PageVenue(101, server);
    const first = lastValueFrom(page.read("home"));
    server.answer(0, Result.success(venue));
    await first;
    // "home" has already started, so this read goes past the shared answer and calls the use case.
    const again = firstValueFrom(page.read("home"));
    expect(server.requests).toHaveLength(2);
    server.answer(1, Result.success(venue));
    expect((await again).data).toBe(venue);
  });

  it("shares one request among the readers that read again for the same new round (a sign-in change)", async () => {
    const server = backend();
    const page = new PageVenue(101, server);
    // Rounds are compared by identity, so two empty objects are two different rounds.
    const signedOut = {};
    const signedIn = {};
    const reads = [page.read("banner", signedOut), page.read("other banner", signedOut)].map((r) =>
      lastValueFrom(r),
    );
    server.answer(0, Result.success(venue));
    await Promise.all(reads);
    // The first of these reads brings a new round, which clears the started readers and the shared
    // answer, and then sends request two. The second finds the round unchanged and joins it.
    const again = [page.read("banner", signedIn), page.read("other banner", signedIn)].map((r) =>
      lastValueFrom(r),
    );
    expect(server.requests).toHaveLength(2);
    server.answer(1, Result.success(venue));
    for (const result of await Promise.all(again)) expect(result.data).toBe(venue);
    // A later read in the same round is a reader's own again.
    void lastValueFrom(page.read("banner", signedIn));
    // "banner" has already read in this round, so it sends a third request.
    expect(server.requests).toHaveLength(3);
  });

  it("keeps no failed answer: the next first read asks again", async () => {
    const server = backend();
    const page = new PageVenue(101, server);
    const tab = lastValueFrom(page.read("tab"));
    // The failure arrives as an ordinary value, not as a stream error, so the promise resolves
    // with it while the shared request is dropped.
    server.answer(0, Result.error(new ZelmError()));
    expect((await tab).kind).toBe("error");
    const home = lastValueFrom(page.read("home"));
    expect(server.requests).toHaveLength(2);
    server.answer(1, Result.success(venue));
    expect((await home).data).toBe(venue);
  });
});

describe("the venue asked for ahead of the page", () => {
  it("is the page's first shared read: one request, its answer drawn at once when it is in, and later reads ask anew", async () => {
    const server = backend();
    const ahead = new VenueAhead(() => server);
    // The request must go out, and be listened to, within this call: the next line answers it
    // before any page exists.
    ahead.ask(101);
    server.answer(0, Result.success(venue));
    // The function is called at the page's first shared read, not when the page is built.
    const page = new PageVenue(101, server, () => ahead.take(101));
    // The answer in hand comes to the first reader as it subscribes, not a turn later.
    const seen: Result<BranchBuilding>[] = [];
    // Nothing is awaited between subscribing and checking, so only an answer delivered
    // synchronously passes.
    page.read("tab").subscribe((result) => seen.push(result));
    expect(seen.at(-1)?.data).toBe(venue);
    expect((await lastValueFrom(page.read("home"))).data).toBe(venue);
    expect(server.requests).toHaveLength(1);
    void lastValueFrom(page.read("home"));
    expect(server.requests).toHaveLength(2);
    // Nothing is asked ahead once it was taken.
    ahead.ask(101);
    // The count is still 2, so asking again for the same venue sent nothing.
    expect(server.requests).toHaveLength(2);
  });

  it("is joined under way, and a reply that comes after it was taken still reaches the page", async () => {
    const server = backend();
    const ahead = new VenueAhead(() => server);
    ahead.ask(101);
    const page = new PageVenue(101, server, () => ahead.take(101));
    const tab = lastValueFrom(page.read("tab"));
    // `observed` is true while the subject has a subscriber, so the early request is still being
    // listened to after the page took it.
    expect(server.requests[0].observed).toBe(true);
    server.answer(0, Result.success(venue));
    expect((await tab).data).toBe(venue);
    expect(server.requests).toHaveLength(1);
  });

  it("lets go of the request for another venue, and that page asks for its own", () => {
    const server = backend();
    const ahead = new VenueAhead(() => server);
    ahead.ask(101);
    const page = new PageVenue(102, server, () => ahead.take(102));
    void lastValueFrom(page.read("tab"));
    // Taking for 102 yields nothing from the request for 101, so the page falls back to its own
    // call.
    expect(server.asked).toEqual([101, 102]);
    // No subscriber is left on the first request, so its answer would reach nobody.
    expect(server.requests[0].observed).toBe(false);
  });
});
