/*
 * Checks how the schedule controller orders its requests, replies and flags when days are chosen,
 * retried, refreshed or dropped. A scripted use case records each request and leaves its reply in
 * the test's hands, so a test can answer late, out of order or not at all. Replies run
 * synchronously, which is why the state is checked right after an answer without waiting.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Result } from "../../../../core/domain/result";
import { ZelmError } from "../../../../core/domain/zelm_error";
import { ScheduleActivity } from "../../../domain/models/activity";
import type { ScheduleUseCaseParams } from "../../../domain/use_cases/activities_use_cases";
import { localWeekday, ScheduleController, ScheduleState } from "./schedule_controller";

/**
 * A Subject does not replay, so a reply sent before the controller subscribes would be lost. The
 * tests therefore answer after init or getSchedule has returned.
 */
type Reply = Subject<Result<ScheduleActivity[]>>;

/** A schedule use case whose replies the test sends, one pending reply per request. */
function scriptedSchedule() {
  // Requests are kept in call order: asked[0] belongs to the first day asked for, asked[1] to the
  // next.
  const asked: { params: ScheduleUseCaseParams; reply: Reply }[] = [];
  return {
    asked,
    useCase: {
      call(params: ScheduleUseCaseParams) {
        const reply: Reply = new Subject();
        asked.push({ params, reply });
        return reply.asObservable();
      },
    },
  };
}

const line = (id: number, name: string) =>
  ScheduleActivity.fromJson({ id, name, color: "4293212469", start_hour: "09:00", end_hour: "10:00" });

/**
 * The value sets the list and the completion clears isLoading, so both are needed for a finished
 * load.
 */
function answer(reply: Reply, ...lines: ScheduleActivity[]) {
  reply.next(Result.success(lines));
  reply.complete();
}

describe("the schedule's controller", () => {
  // Sunday is the case that needs the shift: getDay gives 0, and (0 + 6) % 7 + 1 is 7. Monday's 1
  // becomes 7 % 7 + 1 = 1. The times 00:30 and 23:59 lie close to midnight, where a weekday read
  // in UTC would differ in many time zones.
  it.each([
    ["a Monday", new Date(2024, 0, 1, 0, 30), 1],
    ["a Thursday", new Date(2024, 0, 4, 23, 59), 4],
    ["a Sunday", new Date(2024, 0, 7, 12, 0), 7],
  ])("opens on the device's weekday: %s is %i", async (_, today, wday) => {
    expect(localWeekday(today)).toBe(wday);
    const { asked, useCase } = scriptedSchedule();
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(today));
    // This resolves once the request is sent, not once it is answered, so the test goes on with
    // the reply still pending.
    await controller.init();
    expect(asked.map((a) => a.params)).toEqual([{ branchBuildingId: 101, wDay: wday }]);
    expect(controller.state.wDay).toBe(wday);
  });

  it("keeps the previous day's list while the chosen day loads, then shows the chosen day's", async () => {
    const { asked, useCase } = scriptedSchedule();
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(new Date(2024, 0, 1)));
    await controller.init();
    answer(asked[0].reply, line(201, "Body Pump"));
    expect(controller.state.isLoading).toBe(false);

    await controller.getSchedule(2);
    expect(controller.state.wDay).toBe(2);
    expect(controller.state.isLoading).toBe(true);
    // The day has moved to 2 already while the list is still Monday's. Both results are built
    // separately, so toEqual compares them by content.
    expect(controller.state.scheduleActivities).toEqual(Result.success([line(201, "Body Pump")]));

    answer(asked[1].reply, line(202, "Yoga"));
    expect(controller.state.scheduleActivities).toEqual(Result.success([line(202, "Yoga")]));
    expect(controller.state.isLoading).toBe(false);
  });

  it("shows Tuesday when Monday's reply arrives after Tuesday was chosen", async () => {
    const { asked, useCase } = scriptedSchedule();
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(new Date(2024, 0, 1)));
    await controller.init();
    await controller.getSchedule(2);
    const [monday, tuesday] = asked;
    expect(monday.params.wDay).toBe(1);
    expect(tuesday.params.wDay).toBe(2);
    // Monday's request was dropped when Tuesday was chosen.
    expect(monday.reply.observed).toBe(false);

    answer(tuesday.reply, line(202, "Yoga"));
    // By now nobody listens to Monday's subject, so this answer must change neither the list nor
    // the flag.
    answer(monday.reply, line(201, "Body Pump"));
    expect(controller.state.wDay).toBe(2);
    expect(controller.state.scheduleActivities).toEqual(Result.success([line(202, "Yoga")]));
    expect(controller.state.isLoading).toBe(false);
  });

  it("stays loading until the chosen day's reply when an earlier one ends first", async () => {
    const { asked, useCase } = scriptedSchedule();
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(new Date(2024, 0, 1)));
    await controller.init();
    await controller.getSchedule(2);
    // Were the first request still followed, its completion would clear isLoading while Tuesday's
    // reply is pending.
    answer(asked[0].reply, line(201, "Body Pump"));
    expect(controller.state.isLoading).toBe(true);
    // The result is still the initial loading one, since no reply has been taken in so far.
    expect(controller.state.scheduleActivities.kind).toBe("loading");
  });

  it("leaves a failure as the day's error result, and a retry asks for the chosen day again", async () => {
    const { asked, useCase } = scriptedSchedule();
    // 3 January 2024 is a Wednesday, hence the 3 expected in the retry's request.
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(new Date(2024, 0, 3)));
    await controller.init();
    const failure = new ZelmError({ errorCode: "500", errorMessage: "Down" });
    // The failure travels as an ordinary value holding an error result, not as an error of the
    // stream, so the completion can still follow it.
    asked[0].reply.next(Result.error(failure));
    asked[0].reply.complete();
    expect(controller.state.zelmErrors).toEqual([failure]);
    await controller.init();
    expect(asked[1].params).toEqual({ branchBuildingId: 101, wDay: 3 });
  });

  it("refreshes the chosen day: refreshing while the request starts, loading until its reply", async () => {
    const { asked, useCase } = scriptedSchedule();
    const controller = new ScheduleController(101, useCase, ScheduleState.initial(new Date(2024, 0, 5)));
    // The refreshing flag is down again by the time refresh resolves, so each state is recorded to
    // catch it while it was up.
    const seen: boolean[] = [];
    controller.subscribe((state) => seen.push(state.isRefreshing));
    await controller.refresh();
    expect(seen).toContain(true);
    expect(controller.state.isRefreshing).toBe(false);
    // Refreshing ends when the request has been started. Its reply is still pending here, which
    // isLoading goes on showing.
    expect(controller.state.isLoading).toBe(true);
    expect(asked.map((a) => a.params.wDay)).toEqual([5]);
  });

  it("drops its request when disposed", async () => {
    const { asked, useCase } = scriptedSchedule();
    // No initial state is passed, so it opens on the real current day, which makes no difference
    // to this check.
    const controller = new ScheduleController(101, useCase);
    await controller.init();
    controller.dispose();
    expect(asked[0].reply.observed).toBe(false);
  });

  it("names its four fields in its text form", () => {
    // The two flags are left out of the constructor call, so the text also shows their defaults of
    // false.
    expect(String(new ScheduleState(Result.loading(), 3))).toBe(
      `ScheduleState(scheduleActivities: ${Result.loading()}, wDay: 3, isRefreshing: false, isLoading: false)`,
    );
  });
});
