// A centre (the owner of venues), its legal texts, its news stories and the member's notifications list.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

/**
 * With a default on each text, even an empty object reads successfully, and callers test for ""
 * rather than null.
 */
export const LegalDetails = defineRecord("LegalDetails", {
  privacyPolicyText: f.text().defaultTo(""),
  zelmTosUrl: f.text().defaultTo(""),
  termsAndConditionsText: f.text().defaultTo(""),
  legalNoticeText: f.text().defaultTo(""),
});
export type LegalDetails = RecordOf<typeof LegalDetails>;

export const ZelmCenter = defineRecord("ZelmCenter", {
  id: f.int(),
  name: f.text(),
  allowUsersOpenChat: f.flag().defaultTo(false),
});
export type ZelmCenter = RecordOf<typeof ZelmCenter>;

/**
 * Only the id is required. read has three states: null means the JSON did not say, which differs
 * from false.
 */
export const BookingsNotification = defineRecord("BookingsNotification", {
  id: f.int(),
  text: f.text().nullable(),
  title: f.text().nullable(),
  read: f.flag().nullable(),
  sentAtInWords: f.text().nullable(),
  deepLink: f.text().nullable(),
  iconUrl: f.text().nullable(),
  centerName: f.text().nullable(),
});
export type BookingsNotification = RecordOf<typeof BookingsNotification>;

/**
 * publishAt is a text such as "2 days ago", so it cannot be sorted or calculated with as a date. A
 * missing youtubeId becomes "", whereas the other missing texts become null.
 */
export const CenterStory = defineRecord("CenterStory", {
  id: f.int(),
  title: f.text().nullable(),
  youtubeId: f.text().defaultTo(""),
  content: f.text().nullable(),
  showUrl: f.text().nullable(),
  publishAt: f.text().nullable(),
  plainContent: f.text().nullable(),
  imageUrl: f.text().nullable(),
});
export type CenterStory = RecordOf<typeof CenterStory>;
