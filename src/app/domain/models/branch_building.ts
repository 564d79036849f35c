// The club's venues (branch buildings) and their social links, in full, as listed, and as referenced.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";
import { readSimplifiedBranchBuilding } from "./compiled_readers/branch_building";

export const SocialMedia = defineRecord("SocialMedia", {
  icon: f.text().nullable(),
  url: f.text().nullable(),
});
export type SocialMedia = RecordOf<typeof SocialMedia>;

const branchBuildingRecord = defineRecord("BranchBuilding", {
  id: f.int(),
  centerId: f.int(),
  socialMedia: f.list(f.record(SocialMedia)).nullable(),
  name: f.text().defaultTo(""),
  centerName: f.text().defaultTo(""),
  address: f.text().defaultTo(""),
  iconUrl: f.text().nullable(),
  iconLightUrl: f.text().nullable(),
  latitude: f.number().nullable(),
  longitude: f.number().nullable(),
  email: f.text().defaultTo(""),
  phone: f.text().defaultTo(""),
  description: f.text().defaultTo(""),
  website: f.text().defaultTo(""),
  imageUrl: f.text().nullable(),
  gallery: f.list(f.text()).defaultTo([]),
  suscriptionId: f.int().nullable(),
  hasRankings: f.flag().nullable(),
  appsShowBookButton: f.flag().nullable(),
  businessHours: f.text().defaultTo(""),
  inappPaymentsEnabled: f.flag().defaultTo(false),
  allowAppSignUp: f.flag().defaultTo(false).key("allow_app_signup"),
  hasSiblings: f.flag().defaultTo(false),
  allowInappPaymentCustomerRequest: f.flag().defaultTo(false),
  nonPaymentSituation: f.flag().defaultTo(false),
  allowInAppBooking: f.flag().defaultTo(true).key("book_on_app"),
});
export type BranchBuilding = RecordOf<typeof branchBuildingRecord>;

export const BranchBuilding = {
  ...branchBuildingRecord,
  /** Whether the venue shows any way to reach it: a phone, an e-mail, a website or a social link. */
  hasAnyContactInfo(venue: BranchBuilding): boolean {
    return (
      venue.phone !== "" ||
      venue.email !== "" ||
      venue.website !== "" ||
      (venue.socialMedia !== null && venue.socialMedia.length > 0)
    );
  },
};

/** A venue of the member's list, and the selected venue kept on the device. */
export const BranchBuildingDTO = defineRecord("BranchBuildingDTO", {
  id: f.int(),
  name: f.text(),
  centerName: f.text(),
  address: f.text().nullable(),
  iconUrl: f.text().nullable(),
  allowAppSignUp: f.flag().defaultTo(false),
  inappPaymentsEnabled: f.flag().defaultTo(false),
});
export type BranchBuildingDTO = RecordOf<typeof BranchBuildingDTO>;

/** The venue as admissions and tickets name it. */
export const SimplifiedBranchBuilding = defineRecord(
  "SimplifiedBranchBuilding",
  {
    id: f.int(),
    address: f.text().nullable(),
  },
  readSimplifiedBranchBuilding,
);
export type SimplifiedBranchBuilding = RecordOf<typeof SimplifiedBranchBuilding>;
