// The club's data as the backend holds it, seeded afresh for each server.

export interface VenueRecord {
  id: number;
  /**
   * Matches the id of a CenterRecord; the three seeded venues all carry 1.
   */
  center_id: number;
  name: string;
  /**
   * A copy of the centre's name, not looked up from the centers list, so renaming a centre means
   * changing both places.
   */
  center_name: string;
  address: string;
  icon_url: string | null;
  icon_light_url: string | null;
  /**
   * Latitude and longitude are seeded as a pair: both set, or both null as at venue 103.
   */
  latitude: number | null;
  longitude: number | null;
  email: string;
  phone: string;
  description: string;
  website: string;
  image_url: string | null;
  gallery: string[];
  social_media: { icon: string | null; url: string | null }[] | null;
  has_rankings: boolean | null;
  apps_show_book_button: boolean | null;
  business_hours: string;
  inapp_payments_enabled: boolean;
  allow_app_signup: boolean;
  has_siblings: boolean;
  allow_inapp_payment_customer_request: boolean;
  book_on_app: boolean;
}

export interface CenterRecord {
  id: number;
  name: string;
  allow_users_open_chat: boolean;
}

export interface ClubData {
  centers: CenterRecord[];
  venues: VenueRecord[];
}

/** Image addresses are served by the backend itself, relative to its origin. */
const image = (name: string) => `/images/${name}`;

export function seedClub(): ClubData {
  // Professionals and rooms in the chat seed point at these ids through their own center_id, so
  // renumbering a centre here means changing them there too.
  const centers: CenterRecord[] = [
    { id: 1, name: "Dalvio Fitness Club", allow_users_open_chat: true },
    // A centre of no venue of the member's, where only its professionals start chats.
    { id: 2, name: "Dalvio Physio Centre", allow_users_open_chat: false },
  ];
  // Defaults spread first into each venue, so a field written after the spread wins: venue 103
  // turns allow_app_signup to false and empties email and website. The spread is shallow, so
  // venues that keep the default gallery or social_media hold the very same array; pushing to
  // one's list would change the other's. Assign a new array instead.
  const base = {
    center_id: 1,
    center_name: "Dalvio Fitness Club",
    icon_light_url: null,
    email: "hola@dalvio.example",
    description: "",
    website: "https://dalvio.example",
    gallery: [],
    social_media: [],
    has_rankings: true,
    apps_show_book_button: true,
    business_hours: "Mon-Fri 7:00-22:00, Sat-Sun 9:00-14:00",
    inapp_payments_enabled: true,
    allow_app_signup: true,
    has_siblings: true,
    allow_inapp_payment_customer_request: true,
    book_on_app: true,
  };
  // The ids 101 to 103 are the venueId values of the seeded activities and groups. The type
  // annotation makes the compiler reject a venue lacking a field that has no default, such as
  // phone or latitude.
  const venues: VenueRecord[] = [
    {
      ...base,
      id: 101,
      name: "Dalvio Centre",
      address: "Carrer de Balmes 120, 08008 Barcelona",
      icon_url: image("venue-101-icon.png"),
      image_url: image("venue-101.png"),
      latitude: 41.3936,
      longitude: 2.1532,
      phone: "+34 931 000 101",
      description:
        "Our flagship building: weights room, two studios and a 25 m pool.\n" +
        "The weights room opens at seven every weekday, with a coach on the floor until ten at night.\n" +
        "Both studios hold classes from cycling to yoga; the big one has a sprung floor for dance.\n" +
        "The pool has four lanes for swimmers and one for aqua classes, kept at 28 degrees all year.\n" +
        "Lockers, towels and a small café by the entrance are there for every member.",
      gallery: [image("venue-101.png")],
      social_media: [
        { icon: image("social-photos.png"), url: "https://social.example/dalviofitnessclub" },
        { icon: image("social-videos.png"), url: "https://videos.example/@dalviofitnessclub" },
      ],
    },
    {
      ...base,
      id: 102,
      name: "Dalvio Poblenou",
      address: "Rambla del Poblenou 45, 08005 Barcelona",
      icon_url: image("venue-102-icon.png"),
      image_url: image("venue-102.png"),
      latitude: 41.4003,
      longitude: 2.2019,
      phone: "+34 931 000 102",
      description: "Cross training, cycling and outdoor sessions by the beach.",
    },
    {
      ...base,
      id: 103,
      name: "Dalvio Gràcia",
      address: "Carrer de Verdi 12, 08012 Barcelona",
      icon_url: image("venue-103-icon.png"),
      image_url: null,
      latitude: null,
      longitude: null,
      phone: "",
      // A studio reached only in person: no channel to show.
      email: "",
      website: "",
      description: "A small studio for yoga and pilates.",
      inapp_payments_enabled: false,
      allow_app_signup: false,
      book_on_app: false,
    },
  ];
  return { centers, venues };
}

/** The short venue of the member's venue list. */
export function venueListEntry(venue: VenueRecord) {
  // Fields are picked by hand, so a new VenueRecord field stays out of the list until added here.
  // The sign-up flag changes its key on the way, from allow_app_signup to allow_app_sign_up.
  return {
    id: venue.id,
    name: venue.name,
    center_name: venue.center_name,
    address: venue.address,
    icon_url: venue.icon_url,
    allow_app_sign_up: venue.allow_app_signup,
    inapp_payments_enabled: venue.inapp_payments_enabled,
  };
}

/** The whole venue record, with the signed-in member's subscription there (null when none). */
export function venueDetails(venue: VenueRecord, member: { subscriptions: Record<number, number> } | null) {
  // Copies every field, so anything added to VenueRecord shows up in this answer too. With
  // subscriptions { 101: 9 }, venue 101 gets 9 and venue 102 gets null, as does every venue when
  // member is null.
  return {
    ...venue,
    suscription_id: member?.subscriptions[venue.id] ?? null,
    non_payment_situation: false,
  };
}
