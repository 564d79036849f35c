// The seeded news of the club: centre stories per venue, the member's notifications and inbox messages.

export const PAGE_SIZE = 10;

export interface StoryRecord {
  id: number;
  venue_id: number;
  title: string | null;
  youtube_id: string;
  content: string | null;
  show_url: string | null;
  publish_at: string | null;
  plain_content: string | null;
  image_url: string | null;
}

export interface NotificationRecord {
  id: number;
  member_id: number;
  text: string | null;
  title: string | null;
  /** Null: the backend leaves the flag out. */
  read: boolean | null;
  hidden: boolean;
  sent_at_in_words: string | null;
  deep_link: string | null;
  icon_url: string | null;
  center_name: string | null;
}

export interface InboxMessageRecord {
  id: number;
  member_id: number;
  title: string;
  message: string;
  read: boolean;
  time_ago: string | null;
  created_at_time: string | null;
  from_resource_name: string;
  uploaded_files: { id: number; file_url: string; file_name: string; mime_type: string }[];
}

/** The first story: every kind of markup a story's text may hold. */
const RICH_STORY_CONTENT = [
  "<h2>Twenty bikes in studio 2</h2>",
  "<p>Twenty new bikes arrive in <strong>studio 2</strong> on Monday, each with a power meter.</p>",
  "<h3>What changes</h3>",
  "<ul><li>Classes of 45 minutes</li><li>Booking opens two days ahead</li></ul>",
  '<p>See the <a href="https://dalvio.example/timetable">new timetable</a> or ask at the front desk.</p>',
  '<p><img src="/images/story-bikes-inline.png" alt="The new bikes"></p>',
].join("");

/**
 * Twelve stories of the flagship venue, more than one page: with and
 * without picture, one with a video, some without a public address.
 */
export function seedStories(): StoryRecord[] {
  const titles = [
    "New spinning bikes",
    "Summer timetable",
    "Open day on Saturday",
    "Pool maintenance week",
    "Meet our new coaches",
    "Yoga at sunrise",
    "Members' running club",
    "Holiday opening hours",
    "Nutrition talks in June",
    "Kids' swimming courses",
    "Refurbished changing rooms",
    "Charity cycling marathon",
  ];
  return titles.map((title, i) => {
    const id = 801 + i;
    const text = `${title}: all the details at the front desk.`;
    return {
      id,
      venue_id: 101,
      title,
      youtube_id: i === 2 ? "Xq3vNzL8tQa" : "",
      content: i === 0 ? RICH_STORY_CONTENT : `<p>${text}</p>`,
      show_url: i % 3 === 1 ? null : `https://dalvio.example/news/${id}`,
      publish_at: `${String(i + 1).padStart(2, "0")}/06/2026`,
      plain_content: text,
      image_url: i % 4 === 3 ? null : `/images/story-${id}.png`,
    };
  });
}

/** A notification of the seed, from its own fields over a read one of the club with a calendar icon. */
const seededNotification = (id: number, fields: Partial<NotificationRecord>): NotificationRecord => ({
  id,
  member_id: 501,
  text: null,
  title: null,
  read: true,
  hidden: false,
  sent_at_in_words: null,
  deep_link: null,
  icon_url: "/notification_icons/calendar.svg",
  center_name: "Dalvio Fitness Club",
  ...fields,
});

/**
 * The member's notifications, newest first: unread ones with and without a
 * link to a page of the app, one without a centre, one whose read flag the
 * backend leaves out, one without an icon, then read booking notices (two
 * pages in all).
 */
export function seedNotifications(): NotificationRecord[] {
  return [
    seededNotification(601, {
      title: "Your place is booked",
      text: "Spinning on Thursday at 18:00: see the schedule for the rest of the week.",
      read: false,
      sent_at_in_words: "5 minutes ago",
      deep_link: "/home/101/branch_building/schedule",
    }),
    seededNotification(602, {
      title: "New summer timetable",
      text: "The pool opens an hour earlier from July.",
      read: false,
      sent_at_in_words: "2 hours ago",
      icon_url: "/notification_icons/megaphone.svg",
    }),
    seededNotification(603, {
      title: "Welcome to the app",
      text: "Manage your bookings, tickets and payments from here.",
      read: false,
      sent_at_in_words: "1 day ago",
      icon_url: "/notification_icons/star.svg",
      center_name: null,
    }),
    seededNotification(604, {
      title: "Your voucher was used",
      text: "One session of your ten-session voucher was used.",
      read: null,
      sent_at_in_words: "2 days ago",
    }),
    seededNotification(605, {
      title: "Locker room works",
      text: "The women's locker room is closed on Friday morning.",
      read: false,
      sent_at_in_words: "3 days ago",
      icon_url: null,
    }),
    ...Array.from({ length: 9 }, (_, i) =>
      seededNotification(606 + i, {
        title: "Booking confirmed",
        text: `Your booking number ${i + 1} is confirmed.`,
        sent_at_in_words: `${i + 4} days ago`,
      }),
    ),
  ];
}

export function seedInboxMessages(): InboxMessageRecord[] {
  return [
    {
      id: 701,
      member_id: 501,
      title: "Welcome to Dalvio",
      message:
        "Your membership is active. The timetable is attached, and a short video shows the new room. " +
        "Questions? Write to desk@dalvio.example or see https://dalvio.example/faq",
      read: false,
      time_ago: "2 days ago",
      created_at_time: "2026-06-01 10:00",
      from_resource_name: "Dalvio Fitness Club",
      uploaded_files: [
        {
          id: 1,
          file_url: "/inbox_files/timetable.pdf",
          file_name: "timetable.pdf",
          mime_type: "application/pdf",
        },
        { id: 2, file_url: "/inbox_files/welcome.mp4", file_name: "welcome.mp4", mime_type: "video/mp4" },
      ],
    },
    {
      id: 702,
      member_id: 501,
      title: "Pool closed on Monday",
      message: "The pool is closed for cleaning on Monday.",
      read: true,
      time_ago: "1 day ago",
      created_at_time: "2026-06-02 08:30",
      from_resource_name: "Dalvio Centre",
      uploaded_files: [],
    },
    {
      id: 703,
      member_id: 501,
      title: "Your locker",
      message: "",
      read: true,
      time_ago: null,
      created_at_time: null,
      from_resource_name: "Dalvio Poblenou",
      uploaded_files: [],
    },
  ];
}
