/*
 * Exercises the terms controller on its own, with plain objects standing in for its two use cases.
 * Some answer at once through `of`, others through a Subject that the test fires by hand, which
 * lets it choose the order in which replies land. What the page would show is read from the
 * controller's state, while the results of a signature are collected from the observable `signTOS`
 * returns.
 */
import { lastValueFrom, of, Subject, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../core/domain/result";
import { ZelmError } from "../../../core/domain/zelm_error";
import { SignTosController } from "./sign_tos_controller";

const refused = new ZelmError({ errorCode: "default", errorMessage: "Not now" });

describe("the terms controller", () => {
  it("keeps only the newest load's address when an earlier reply comes late", async () => {
    // One subject per call, in call order, so the replies can be sent in reverse.
    const replies: Subject<Result<string>>[] = [];
    const controller = new SignTosController(
      { call: () => of(Result.success(undefined)) },
      {
        call: () => {
          const reply = new Subject<Result<string>>();
          replies.push(reply);
          return reply;
        },
      },
    );
    await controller.loadTOS();
    await controller.loadTOS();
    expect(controller.state.tos.kind).toBe("loading");
    replies[1].next(Result.success("https://dalvio.example/terms-new"));
    // The second `loadTOS` unsubscribed from this subject, so the value reaches no subscriber and
    // the newer address stays.
    replies[0].next(Result.success("https://dalvio.example/terms-old"));
    expect(controller.state.tos).toEqual(Result.success("https://dalvio.example/terms-new"));
  });

  it("shows loading again at each opening, keeping whether the terms were signed", async () => {
    const controller = new SignTosController(
      { call: () => of(Result.success(undefined)) },
      { call: () => of(Result.success("https://dalvio.example/terms")) },
    );
    // `signTOS` does nothing until subscribed; `lastValueFrom` subscribes and waits for the end,
    // so the flag is already true before the load replaces the state twice.
    await lastValueFrom(controller.signTOS());
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(`${state.tos.kind} ${state.tosAreSigned}`));
    await controller.loadTOS();
    expect(seen).toEqual(["loading true", "success true"]);
  });

  it.each([
    ["taken", Result.success<void>(undefined), ["loading", "success"], true],
    ["refused", Result.error<void>(refused), ["loading", "error"], false],
  ] as const)(
    "a signature %s leads with loading and marks the terms signed only on success",
    async (_c, answer, kinds, signed) => {
      const controller = new SignTosController({ call: () => of(answer) }, { call: () => of() });
      // `toArray` holds the results back until the stream completes, then gives them as one list,
      // so the leading loading result is checked too.
      const results = await lastValueFrom(controller.signTOS().pipe(toArray()));
      expect(results.map((result) => result.kind)).toEqual(kinds);
      expect(controller.state.tosAreSigned).toBe(signed);
    },
  );
});
