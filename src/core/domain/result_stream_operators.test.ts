/*
 * Checks the stream operators for results, mostly with marble diagrams in virtual time, where each
 * plain character takes one frame. Every marble test makes its own scheduler, whose comparison
 * goes by value and therefore also covers the value type of a result. The last test uses a real
 * subject and hand-resolved promises instead, because it has to control when an asynchronous
 * mapper finishes.
 */
import { EMPTY, Subject } from "rxjs";
import { TestScheduler } from "rxjs/testing";
import { describe, expect, it, vi } from "vitest";
import { deepEquals } from "#base/deep_equality";
import { Page, PageData } from "./page";
import { Result as R, type Result } from "./result";
import {
  asyncMapResultData,
  doOnLoading,
  doOnSuccess,
  doOnZelmError,
  flatMapIfSuccess,
  mapResultData,
  startWithLoading,
} from "./result_stream_operators";
import { ValueTypes } from "./value_type";
import { ZelmError } from "./zelm_error";

const { int, string } = ValueTypes;
const failure = new ZelmError({ errorCode: "409" });

function scheduler() {
  // `deepEquals` decides first, so matching streams never reach `toEqual`, which is there to
  // report a difference in readable form.
  return new TestScheduler((actual, expected) => {
    if (!deepEquals(actual, expected)) expect(actual).toEqual(expected);
  });
}

describe("result stream operators (marbles)", () => {
  it("startWithLoading puts a loading result first on each subscription", () => {
    scheduler().run(({ cold, expectObservable }) => {
      const source = cold("-a|", { a: R.success(1, int) }).pipe(startWithLoading({ valueType: int }));
      // The source first emits at frame 1, so the loading result at frame 0 fills the gap before
      // it.
      expectObservable(source).toBe("la|", { l: R.loading(int), a: R.success(1, int) });
      // Subscribing at frame 3 restarts the cold source: loading comes at 3, the success at 4 and
      // the end at 5.
      expectObservable(source, "---^").toBe("---la|", { l: R.loading(int), a: R.success(1, int) });
    });
  });

  it("startWithLoading on an empty stream gives one loading result; with skipIf nothing", () => {
    scheduler().run(({ expectObservable }) => {
      // The parentheses put the loading result and the end in the same frame, as an empty source
      // completes at once.
      expectObservable(EMPTY.pipe(startWithLoading({ valueType: int }))).toBe("(l|)", { l: R.loading(int) });
      expectObservable(EMPTY.pipe(startWithLoading({ skipIf: true }))).toBe("|");
    });
  });

  it("flatMapIfSuccess merges inner streams instead of switching", () => {
    scheduler().run(({ cold, hot, expectObservable }) => {
      // The successes arrive at frames 1 and 5, the error at 3, and the source ends at 10.
      const source = hot("-a-e-b----|", {
        a: R.success(1, int),
        b: R.success(2, int),
        e: R.error(failure, int),
      });
      // Each inner stream gives x at once and y four frames later, so 1 yields frames 1 and 5, and
      // 2 yields frames 5 and 9. Running the inner streams one after another would hold 2x back
      // until the first ended at frame 6.
      const mapper = vi.fn((n: number) =>
        cold("x---y|", { x: R.success(`${n}x`, string), y: R.success(`${n}y`, string) }),
      );
      // The first inner stream keeps running after "b" arrives: 1y and 2x share frame 5.
      expectObservable(source.pipe(flatMapIfSuccess(mapper, string))).toBe("-a-e-(cd)f|", {
        a: R.success("1x", string),
        e: R.error(failure, string),
        c: R.success("1y", string),
        d: R.success("2x", string),
        f: R.success("2y", string),
      });
    });
  });

  it("flatMapIfSuccess turns loading and error results into the new type without calling the mapper", () => {
    scheduler().run(({ cold, expectObservable }) => {
      const mapper = vi.fn(() => cold<Result<string>>("|"));
      const source = cold("le|", { l: R.loading(int), e: R.error(failure, int) });
      // Timing and state stay the same, but both results must now carry the string type.
      expectObservable(source.pipe(flatMapIfSuccess(mapper, string))).toBe("le|", {
        l: R.loading(string),
        e: R.error(failure, string),
      });
      expect(mapper).not.toHaveBeenCalled();
    });
  });

  it("doOn… callbacks run before their result passes on, for their own state only", () => {
    const seen: string[] = [];
    scheduler().run(({ cold, expectObservable }) => {
      const values = { s: R.success(1, int), l: R.loading(int), e: R.error(failure, int) };
      // The callbacks receive different things: the data of a success, the whole loading result,
      // and the error of an error result. The numbers that `push` returns have no effect on the
      // stream.
      const source = cold("sle|", values).pipe(
        doOnSuccess((n) => seen.push(`success ${n}`)),
        doOnLoading((result) => seen.push(String(result))),
        doOnZelmError((error) => seen.push(`error ${error.errorCode}`)),
      );
      expectObservable(source).toBe("sle|", values);
    });
    // Stands after `run` because the scheduler plays the streams once its callback has returned;
    // before that, `seen` is still empty.
    expect(seen).toEqual(["success 1", "Result<int>.loading()", "error 409"]);
  });

  it("a failing callback or mapper ends the output with an error event", () => {
    scheduler().run(({ cold, expectObservable }) => {
      const boom = new Error("boom");
      const values = { a: R.success(1, int), b: R.success(2, int) };
      const throwing = () => {
        throw boom;
      };
      // The first result arrives at frame 0 and its callback throws, so the output ends there and
      // "b" is not delivered. The undefined fills the place of the values, as the expected error
      // is the third argument.
      expectObservable(cold("ab|", values).pipe(doOnSuccess(throwing))).toBe("#", undefined, boom);
      expectObservable(cold("ab|", values).pipe(mapResultData(throwing))).toBe("#", undefined, boom);
      expectObservable(cold("ab|", values).pipe(flatMapIfSuccess(throwing))).toBe("#", undefined, boom);
    });
  });

  it("mapResultData maps one for one and passes errors and the end through", () => {
    scheduler().run(({ cold, expectObservable }) => {
      // The `#` is a failure of the stream itself, unlike an error result, which would be an
      // ordinary value.
      const source = cold("al#", { a: R.success(2, int), l: R.loading(int) });
      expectObservable(source.pipe(mapResultData((n) => n * 10, int))).toBe("al#", {
        a: R.success(20, int),
        l: R.loading(int),
      });
    });
  });
});

describe("asyncMapResultData", () => {
  it("maps one result at a time, strictly in arrival order", async () => {
    const pageData = new PageData(2, 1, 1);
    const source = new Subject<Result<Page<number>>>();
    // Each mapper call parks its `resolve` here, so the test decides when that mapping finishes.
    const pending: { items: readonly number[]; resolve: (items: string[]) => void }[] = [];
    const mapper = vi.fn(
      (items: readonly number[]) => new Promise<string[]>((resolve) => pending.push({ items, resolve })),
    );
    const out: string[] = [];
    let completed = false;
    source.pipe(asyncMapResultData(mapper, string)).subscribe({
      // A loading result has null data, so its kind is recorded instead of a collection.
      next: (result) => out.push(String(result.data?.collection ?? result.kind)),
      complete: () => {
        completed = true;
      },
    });

    // All three results and the end arrive before the first mapping is finished, so the operator
    // has to queue them.
    source.next(R.success(new Page([1], pageData)));
    source.next(R.loading());
    source.next(R.success(new Page([2], pageData)));
    source.complete();
    await Promise.resolve();
    // The second page must wait although it has already arrived; mapping side by side would show
    // two calls here.
    expect(mapper).toHaveBeenCalledTimes(1);

    pending[0].resolve(["one"]);
    // The resolved value travels through promise callbacks, so the check is repeated until the
    // second call has happened.
    await vi.waitFor(() => expect(mapper).toHaveBeenCalledTimes(2));
    // The loading result needs no mapping, yet it comes after "one" because it may not overtake
    // the page before it.
    expect(out).toEqual(["one", "loading"]);
    // The source has already completed, but the output stays open while the second page is still
    // being mapped.
    expect(completed).toBe(false);

    pending[1].resolve(["two"]);
    await vi.waitFor(() => expect(completed).toBe(true));
    expect(out).toEqual(["one", "loading", "two"]);
  });
});
