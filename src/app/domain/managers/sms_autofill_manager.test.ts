/*
 * Drives `MobileAutoFillManager` through a real `WebOtpCodeRetriever` over a fake credentials API,
 * so the digit pattern, the code stream and the clean-up are checked together. Each `get` call
 * parks a request in `waiting`, and the test later answers it or lets its abort signal reject it.
 * Tests subscribe before they listen, answer, let pending promises run, and then compare the codes
 * received.
 */
import { describe, expect, it } from "vitest";
import { WebOtpCodeRetriever } from "../../../platform/sms_autofill/sms_code_retriever";
import { MobileAutoFillManager } from "./sms_autofill_manager";

/** The browser's credentials API, answering each waiting request when the test says. */
function credentials() {
  const waiting: { answer(code: string | null): void; signal: AbortSignal }[] = [];
  return {
    waiting,
    api: {
      get: (options: { otp: { transport: string[] }; signal: AbortSignal }) =>
        new Promise<{ code?: string } | null>((resolve, reject) => {
          options.signal.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
          waiting.push({
            answer: (code) => resolve(code === null ? null : { code }),
            signal: options.signal,
          });
        }),
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an answered code has reached the
 * subscriber before the expectation runs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the SMS code autofill over WebOTP", () => {
  it.each([
    ["a six-digit code", "482913", ["482913"]],
    ["a four-digit code", "4829", ["4829"]],
    ["three digits are no code", "482", []],
  ])("%s", async (_case, code, expected) => {
    const browser = credentials();
    const manager = new MobileAutoFillManager(new WebOtpCodeRetriever(browser.api));
    const codes: string[] = [];
    manager.getCodeStream().subscribe((received) => codes.push(received));
    await manager.listenForCode();
    browser.waiting[0].answer(code);
    await settle();
    expect(codes).toEqual(expected);
  });

  it("the page's clean-up stops the wait, and a late answer fills nothing", async () => {
    const browser = credentials();
    const manager = new MobileAutoFillManager(new WebOtpCodeRetriever(browser.api));
    const codes: string[] = [];
    manager.getCodeStream().subscribe((received) => codes.push(received));
    await manager.listenForCode();
    // Taken off the manager and called bare, as a page would do; this works because the field is
    // an arrow function that keeps its `this`.
    const cleanUp = manager.unregisterListener;
    await cleanUp();
    expect(browser.waiting[0].signal.aborted).toBe(true);
    // The abort has already rejected this request, and a promise settles only once, so this answer
    // changes nothing.
    browser.waiting[0].answer("482913");
    await settle();
    expect(codes).toEqual([]);
  });

  it("a browser without WebOTP waits for nothing, and the signature is the empty text", async () => {
    const manager = new MobileAutoFillManager(new WebOtpCodeRetriever(undefined));
    await expect(manager.listenForCode()).resolves.toBeUndefined();
    expect(await manager.getAndroidAppSignature()).toBe("");
  });
});
