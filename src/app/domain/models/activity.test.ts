/*
 * Pins how the activity, group, day and voucher records read JSON: which keys are required, which
 * fall back to null or a default, and which value types are refused. Groups get the closest look
 * because their reader calls itself for sub-groups, so a round trip and an error path are both
 * checked at depth. Field names shared by two records can have different wire types, and the
 * tables here hold those apart.
 */
import { describe, expect, it } from "vitest";
import { Activity, ActivityGroup, DateAvailable, ScheduleActivity } from "./activity";
import { Professional } from "./admission";
import { SimulatedValidPeriod, Voucher } from "./voucher";

describe("activities and groups", () => {
  it("reads groups nested to any depth with the same reader, and writes them back", () => {
    const json = {
      id: 1,
      name: "Studio",
      services_count: "12 services",
      sub_activities_groups: [
        { id: 2, sub_activities_groups: [{ id: 3, activities: [{ id: 30, online: true }] }] },
      ],
      activities: [],
    };
    const group = ActivityGroup.fromJson(json);
    expect(group.activities).toEqual([]);
    // Two steps down from group 1, through group 2, is group 3, the one holding activity 30. An
    // empty list stays `[]`, while a missing one becomes null.
    const deepest = group.subActivitiesGroups?.[0].subActivitiesGroups?.[0];
    expect(deepest?.activities?.[0]).toMatchObject({ id: 30, online: true, cancellationHours: null });
    expect(deepest?.subActivitiesGroups).toBeNull();
    expect(ActivityGroup.equals(ActivityGroup.fromJson(ActivityGroup.toJson(group)), group)).toBe(true);
    expect(ActivityGroup.toText(group)).toContain("subActivitiesGroups: [ActivityGroup(id: 2,");
    // The inner group has a name but no id. The error's key walks from the root through each list
    // index, so the first sub-group's first sub-group gives
    // `sub_activities_groups.0.sub_activities_groups.0.id`.
    expect(() =>
      ActivityGroup.fromJson({
        ...json,
        sub_activities_groups: [{ id: 2, sub_activities_groups: [{ name: "x" }] }],
      }),
    ).toThrow(expect.objectContaining({ key: "sub_activities_groups.0.sub_activities_groups.0.id" }));
  });

  it("reads a group without its lists as null lists", () => {
    expect(ActivityGroup.fromJson({ id: 1 })).toMatchObject({ activities: null, subActivitiesGroups: null });
  });

  // `cancellation_hours` is text on `Activity` but an integer on `ScheduleActivity`, and neither
  // reader converts the other's form. Giving both fields one type would break one of these pairs.
  it.each([
    [
      "an activity reads cancellation hours as a text",
      () => Activity.fromJson({ id: 1, cancellation_hours: "2" }),
      true,
    ],
    ["an activity fails them as a number", () => Activity.fromJson({ id: 1, cancellation_hours: 2 }), false],
    [
      "a schedule line reads them as a number",
      () => ScheduleActivity.fromJson({ id: 1, cancellation_hours: 2.0 }),
      true,
    ],
    [
      "a schedule line fails them as a text",
      () => ScheduleActivity.fromJson({ id: 1, cancellation_hours: "2" }),
      false,
    ],
    [
      "a group fails a numeric services count",
      () => ActivityGroup.fromJson({ id: 1, services_count: 3 }),
      false,
    ],
  ])("%s", (_case, attempt, reads) => {
    if (reads) expect(attempt).not.toThrow();
    else expect(attempt).toThrow();
  });
});

describe("days, professionals and vouchers", () => {
  it("keeps a day's ticket status as plain text and defaults its marker to false", () => {
    // An arbitrary `ticket_status` is accepted because the field is plain text; only `date` is
    // required, and `day` must be a number when present.
    const day = DateAvailable.fromJson({ date: "2024-01-10", day: 10, ticket_status: "whatever" });
    expect(day).toMatchObject({ ticketStatus: "whatever", hasTicket: false, day: 10 });
    expect(() => DateAvailable.fromJson({ day: 10 })).toThrow();
    expect(() => DateAvailable.fromJson({ date: "2024-01-10", day: "10" })).toThrow();
  });

  it("reads a voucher's grace days as 0 when absent, and its period as texts", () => {
    const voucher = Voucher.fromJson({ id: 4, simulated_valid_period: { valid_from: "01/02/2024" } });
    expect(voucher.daysOfGrace).toBe(0);
    expect(voucher.simulatedValidPeriod).toEqual({ endOfTermAt: null, validFrom: "01/02/2024" });
    expect(SimulatedValidPeriod.fromJson({})).toEqual({ endOfTermAt: null, validFrom: null });
    // Writing fills in what the input left out: absent nullable fields appear as null and the
    // grace days as their default 0.
    expect(Voucher.toJson(voucher)).toEqual({
      id: 4,
      caption_for_customers: null,
      prepay_price: null,
      simulated_valid_period: { end_of_term_at: null, valid_from: "01/02/2024" },
      days_of_grace: 0,
    });
  });

  // Every record in this table has a required field. `SimulatedValidPeriod` is left out because it
  // reads an empty object as all nulls.
  it.each([
    ["Activity", Activity],
    ["ActivityGroup", ActivityGroup],
    ["DateAvailable", DateAvailable],
    ["ScheduleActivity", ScheduleActivity],
    ["Professional", Professional],
    ["Voucher", Voucher],
  ])("fails an empty object as %s", (_name, record) => {
    expect(() => record.fromJson({})).toThrow();
  });
});
