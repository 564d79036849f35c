// The member's customer record at a centre, its calendar feed, and the data of registering as a customer.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";
import { readSubscription } from "./compiled_readers/subscription";
import { Gender } from "./zelm_user";

/**
 * The member as a customer of one centre. It is the chat module's `ChatUser`
 * in that centre's rooms: the chat reads `globalId`, `name` and `surname`.
 */
export const Subscription = defineRecord(
  "Subscription",
  {
    id: f.int(),
    /** The chat tells the member's own messages by this id. */
    globalId: f.text(),
    name: f.text().defaultTo(""),
    surname: f.text().defaultTo(""),
    activeNotifications: f.flag().nullable(),
    branchBuildingName: f.text().nullable(),
    /** False when the centre has deactivated the membership. */
    subscribed: f.flag().defaultTo(true),
    sentInappPaymentRequest: f.flag().defaultTo(false),
  },
  readSubscription,
);
export type Subscription = RecordOf<typeof Subscription>;

/** The address of a subscription's calendar feed. */
export const IcalToken = defineRecord("IcalToken", {
  id: f.int(),
  url: f.text(),
});
export type IcalToken = RecordOf<typeof IcalToken>;

/** Sent under "subscription" when the signed-in user registers as a customer of a branch building. */
export const CreateSubscriptionParams = defineRecord("CreateSubscriptionParams", {
  /** The upload key of the photo chosen on the page; null without one. */
  avatarDirectUploadKey: f.text().nullable(),
  name: f.text(),
  surname: f.text(),
  /** The national number, without dial code. */
  phone: f.text().nullable(),
  /** The two-letter region of the phone number ("ES"); null when none was chosen. */
  phoneCountryCode: f.text().nullable(),
  birthday: f.dateTime().nullable(),
  email: f.text(),
  /** Never filled in by the app. */
  signupDetails: f.any().nullable(),
  gender: f.enumeration(Gender).nullable(),
});
export type CreateSubscriptionParams = RecordOf<typeof CreateSubscriptionParams>;
