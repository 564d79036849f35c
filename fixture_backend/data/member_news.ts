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

export function seedStories(): StoryRecord[] {
  const titles = ["New spinning bikes", "Summer timetable", "Open day on Saturday"];
  return titles.map((title, i) => ({
    id: 801 + i,
    venue_id: 101,
    title,
    youtube_id: i === 2 ? "dQw4w9WgXcQ" : "",
    content: `<p>${title}: all the details at the front desk.</p>`,
    show_url: `/center_stories/${801 + i}`,
    publish_at: `2026-06-0${i + 1}T09:00:00+02:00`,
    plain_content: `${title}: all the details at the front desk.`,
    image_url: `/images/story-${801 + i}.png`,
  }));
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
