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
  read: boolean;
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

export function seedNotifications(): NotificationRecord[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: 601 + i,
    member_id: 501,
    text: `Your booking number ${i + 1} is confirmed.`,
    title: "Booking confirmed",
    read: i >= 3,
    hidden: false,
    sent_at_in_words: `${i + 1} days ago`,
    deep_link: null,
    icon_url: "/images/notification.png",
    center_name: "Dalvio Fitness Club",
  }));
}

export function seedInboxMessages(): InboxMessageRecord[] {
  return [
    {
      id: 701,
      member_id: 501,
      title: "Welcome to Dalvio",
      message: "<p>Your membership is active. See you soon!</p>",
      read: false,
      time_ago: "2 days ago",
      created_at_time: "2026-06-01 10:00",
      from_resource_name: "Dalvio Fitness Club",
      uploaded_files: [
        {
          id: 1,
          file_url: "/images/welcome-pack.png",
          file_name: "welcome-pack.png",
          mime_type: "image/png",
        },
      ],
    },
    {
      id: 702,
      member_id: 501,
      title: "Pool closed on Monday",
      message: "<p>The pool is closed for cleaning on Monday.</p>",
      read: true,
      time_ago: "1 day ago",
      created_at_time: "2026-06-02 08:30",
      from_resource_name: "Dalvio Centre",
      uploaded_files: [],
    },
  ];
}
