/*
 * Checks how venue JSON becomes records and is written back, for the full venue, the list entry
 * and the short reference. One complete sample drives the round trip, while the smaller cases
 * spread a few keys over the required ones, so a failure points at those keys. The full venue and
 * the list entry read the sign-up flag under different keys, and both spellings are tested on
 * each. The contact check runs on records that were just read, so its cases also depend on the
 * reading defaults.
 */
import { describe, expect, it } from "vitest";
import { BranchBuilding, BranchBuildingDTO, SimplifiedBranchBuilding } from "./branch_building";

// As the backend sends one branch building.
const venueJson = {
  id: 101,
  center_id: 1,
  social_media: [{ icon: "instagram", url: "https://instagram.example/dalvio" }],
  name: "Dalvio Centre",
  center_name: "Dalvio Fitness Club",
  address: "Carrer de Balmes 120, 08008 Barcelona",
  icon_url: "/images/venue-101-icon.png",
  icon_light_url: null,
  latitude: 41,
  longitude: 2.1532,
  email: "hola@dalvio.example",
  phone: "+34 931 000 101",
  description: "Weights room, two studios and a pool.",
  website: "https://dalvio.example",
  image_url: "/images/venue-101.png",
  gallery: ["/images/venue-101.png"],
  suscription_id: 7001,
  has_rankings: true,
  apps_show_book_button: false,
  business_hours: "Mon-Fri 7:00-22:00",
  inapp_payments_enabled: true,
  allow_app_signup: true,
  has_siblings: true,
  allow_inapp_payment_customer_request: false,
  non_payment_situation: false,
  book_on_app: false,
  some_future_key: "ignored",
};

describe("BranchBuilding", () => {
  // These two keys are the whole set a full venue requires; whatever else the record holds here
  // comes from a default or is null.
  const minimal = BranchBuilding.fromJson({ id: 101, center_id: 1 });

  it("reads the defaults of absent keys, true only for booking in the app", () => {
    expect(minimal).toMatchObject({
      socialMedia: null,
      name: "",
      gallery: [],
      suscriptionId: null,
      hasRankings: null,
      appsShowBookButton: null,
      allowAppSignUp: false,
      allowInAppBooking: true,
      nonPaymentSituation: false,
    });
  });

  it.each([
    ["allow_app_sign_up is not its key", { allow_app_sign_up: true }, "allowAppSignUp", false],
    ["allow_app_signup is", { allow_app_signup: true }, "allowAppSignUp", true],
    ["book_on_app false", { book_on_app: false }, "allowInAppBooking", false],
    ["an integer latitude", { latitude: 41 }, "latitude", 41],
    ["a subscription id given as 7001.0", { suscription_id: 7001.0 }, "suscriptionId", 7001],
  ])("reads %s", (_case, json, field, value) => {
    // The case's keys are spread last, so they would win over the two required ones. toBe compares
    // without conversion, so a flag read as a text would not pass for a boolean.
    expect(BranchBuilding.fromJson({ id: 101, center_id: 1, ...json })[field as keyof BranchBuilding]).toBe(
      value,
    );
  });

  it.each([
    ["without center_id", { id: 101 }],
    ["with a text id", { id: "101", center_id: 1 }],
    ["with a social link whose url is a number", { id: 1, center_id: 1, social_media: [{ url: 5 }] }],
    ["with a gallery entry that is not a text", { id: 1, center_id: 1, gallery: ["/a.png", null] }],
  ])("fails %s", (_case, json) => {
    expect(() => BranchBuilding.fromJson(json)).toThrow();
  });

  it("writes the keys it reads, in table order, and reads back equal", () => {
    const venue = BranchBuilding.fromJson(venueJson);
    const json = BranchBuilding.toJson(venue);
    // The unknown key has to go before comparing: reading ignores it, so the written JSON cannot
    // contain it.
    const { some_future_key: _ignored, ...known } = venueJson;
    // toEqual disregards the order of keys, so the order is checked separately through the key
    // lists.
    expect(Object.keys(json)).toEqual(Object.keys(known));
    expect(json).toEqual(known);
    expect(BranchBuilding.equals(BranchBuilding.fromJson(json), venue)).toBe(true);
    // The two patterns are anchored at opposite ends of the text: this one fixes the first fields
    // and their order, the next one the last field.
    expect(BranchBuilding.toText(venue)).toMatch(
      /^BranchBuilding\(id: 101, centerId: 1, socialMedia: \[SocialMedia\(/,
    );
    expect(BranchBuilding.toText(venue)).toMatch(/allowInAppBooking: false\)$/);
  });

  it.each([
    ["only a phone", { phone: "+34 931" }, true],
    ["only an e-mail", { email: "a@b.example" }, true],
    ["only a website", { website: "https://x.example" }, true],
    ["one social link alone", { social_media: [{ icon: null, url: null }] }, true],
    ["empty texts and an empty social list", { phone: "", email: "", website: "", social_media: [] }, false],
    ["no social list and nothing else", {}, false],
  ])("has contact info with %s: %s", (_case, json, expected) => {
    // A social list counts by its length alone: one link with null icon and url gives true, while
    // an empty list with three empty texts gives false. An absent list is null and must not break
    // the check.
    expect(BranchBuilding.hasAnyContactInfo(BranchBuilding.fromJson({ id: 1, center_id: 1, ...json }))).toBe(
      expected,
    );
  });
});

describe("BranchBuildingDTO and SimplifiedBranchBuilding", () => {
  const entry = { id: 102, name: "Dalvio Port", center_name: "Dalvio Fitness Club" };

  it("read their own sign-up key and defaults", () => {
    expect(BranchBuildingDTO.fromJson({ ...entry, allow_app_sign_up: true }).allowAppSignUp).toBe(true);
    expect(BranchBuildingDTO.fromJson({ ...entry, allow_app_signup: true }).allowAppSignUp).toBe(false);
    // Writing includes the defaults and nulls, so an entry read from three keys comes back with
    // seven.
    expect(BranchBuildingDTO.toJson(BranchBuildingDTO.fromJson(entry))).toEqual({
      ...entry,
      address: null,
      icon_url: null,
      allow_app_sign_up: false,
      inapp_payments_enabled: false,
    });
    expect(SimplifiedBranchBuilding.fromJson({ id: 101 })).toEqual({ id: 101, address: null });
  });

  it.each([["name"], ["center_name"]])("fail the whole venue list without %s", (key) => {
    // The key stays in the object with the value undefined, which reading must treat like an
    // absent key.
    const broken = { ...entry, [key]: undefined };
    // One bad entry rejects the whole list. The error's key starts with the zero-based position in
    // the list, so the second entry without a name reports "1.name".
    expect(() => BranchBuildingDTO.listFromJson([entry, broken])).toThrow(
      expect.objectContaining({ key: `1.${key}` }),
    );
  });
});
