// A venue's schedule lines, its activities and activity groups, and the days an activity has sessions.
import { defineRecord, f, type RecordDef, type RecordOf } from "../../../core/domain/records";

export const ScheduleActivity = defineRecord("ScheduleActivity", {
  id: f.int(),
  name: f.text().nullable(),
  description: f.text().nullable(),
  /** The activity's 32-bit ARGB colour, as the text of an integer. */
  color: f.text().nullable(),
  cancellationHours: f.int().nullable(),
  groupName: f.text().nullable(),
  startHour: f.text().nullable(),
  endHour: f.text().nullable(),
});
export type ScheduleActivity = RecordOf<typeof ScheduleActivity>;

export const Activity = defineRecord("Activity", {
  id: f.int(),
  name: f.text().nullable(),
  online: f.flag().nullable(),
  description: f.text().nullable(),
  cancellationHours: f.text().nullable(),
});
export type Activity = RecordOf<typeof Activity>;

/** A group nests sub-groups to any depth, so its type is spelt out for the table to refer to. */
export interface ActivityGroup {
  readonly id: number;
  readonly name: string | null;
  readonly showAtFeed: boolean | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly servicesCount: string | null;
  readonly subActivitiesGroups: readonly ActivityGroup[] | null;
  readonly activities: readonly Activity[] | null;
}

export const ActivityGroup: RecordDef<ActivityGroup> = defineRecord("ActivityGroup", {
  id: f.int(),
  name: f.text().nullable(),
  showAtFeed: f.flag().nullable(),
  description: f.text().nullable(),
  imageUrl: f.text().nullable(),
  servicesCount: f.text().nullable(),
  subActivitiesGroups: f.list(f.record(() => ActivityGroup)).nullable(),
  activities: f.list(f.record(Activity)).nullable(),
});

export const DateAvailable = defineRecord("DateAvailable", {
  /** The day as an ISO 8601 date text; it keys the day's sessions. */
  date: f.text(),
  dayName: f.text().nullable(),
  day: f.int().nullable(),
  fullDate: f.text().nullable(),
  /** Plain text, not read as a ticket status. */
  ticketStatus: f.text().nullable(),
  timeZone: f.text().nullable(),
  hasTicket: f.flag().defaultTo(false),
});
export type DateAvailable = RecordOf<typeof DateAvailable>;
