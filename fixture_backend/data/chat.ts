// The seeded chat of the club: the centre's professionals, the member's rooms and their messages.
// Messages are kept as the backend writes them, with snake-case keys.

export interface ProfessionalRecord {
  id: number;
  name: string;
  surname: string;
  avatar_url: string;
  position: string;
  /** The centre the professional works at. */
  center_id: number;
  /** Whether an open chat with the professional gives the room's page (its "web_view_url"). */
  opens_room_page: boolean;
}

export interface RoomRecord {
  id: number;
  center_id: number;
  member_id: number;
  professional_id: number;
  resolved: boolean;
}

export type MessageRecord = Record<string, unknown> & { remote_id: string; room_id: string };

/** A file the backend serves for a message, by the message's remote id. */
export interface AttachmentRecord {
  contentType: string;
  bytes: Buffer;
}

export interface ChatData {
  professionals: ProfessionalRecord[];
  rooms: RoomRecord[];
  /** Every room's messages, oldest first. */
  messages: MessageRecord[];
  attachments: Map<string, AttachmentRecord>;
  /** Remote ids of the messages the member has read. */
  readIds: Set<string>;
  nextMessageId: number;
  nextRoomId: number;
}

/** Where the backend serves a message's attachment, from its own origin. */
export function attachmentPath(remoteId: string, encodedName: string): string {
  return `/chat_files/${remoteId}/${encodedName}`;
}

const professionalAuthor = {
  id: "professional-901",
  first_name: "Laia",
  last_name: "Puig",
  image_url: "/images/professional-901.png",
};
const memberAuthor = { id: "member-501", first_name: "Marta", last_name: "Vila" };

const historyTexts = [
  "Hi Marta, welcome to the club!",
  "Thanks! I would like some help with my training.",
  "Of course. What are your goals?",
  "Running a 10 km race in spring!",
  "Great goal. Let's start with three sessions a week.",
];

/** A small PDF of one empty page. */
const pdfBytes = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj " +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

/** A new message of the room's professional, as a live notice then tells of it. */
export function addProfessionalMessage(
  chat: ChatData,
  roomId: number,
  text: string,
  now = Date.now(),
): MessageRecord {
  const remoteId = String(chat.nextMessageId++);
  const message: MessageRecord = {
    author: professionalAuthor,
    created_at: now,
    id: `msg-${remoteId}`,
    remote_id: remoteId,
    room_id: String(roomId),
    status: "delivered",
    type: "text",
    text,
  };
  chat.messages.push(message);
  return message;
}

/**
 * Room 55 holds a history of several days (more than two pages), with a PDF, a photo and a file
 * whose name tries to climb out of its folder; the newest three messages are unread. Room 56, with
 * a professional without a position, has no message yet.
 */
export function seedChat(startTime: number, placeholderPng?: (name: string) => Buffer): ChatData {
  const professionals: ProfessionalRecord[] = [
    {
      id: 901,
      name: "Laia",
      surname: "Puig",
      avatar_url: "/images/professional-901.png",
      position: "Trainer",
      center_id: 1,
      opens_room_page: true,
    },
    {
      id: 902,
      name: "Marc",
      surname: "Soler",
      avatar_url: "/images/professional-902.png",
      position: "",
      center_id: 1,
      opens_room_page: true,
    },
    {
      id: 903,
      name: "Núria",
      surname: "Ferrer",
      avatar_url: "/images/professional-903.png",
      position: "Nutritionist",
      center_id: 1,
      opens_room_page: true,
    },
    {
      id: 904,
      name: "Pau",
      surname: "Vidal",
      avatar_url: "/images/professional-904.png",
      position: "Receptionist",
      center_id: 1,
      opens_room_page: false,
    },
    {
      id: 905,
      name: "Jordi",
      surname: "Mas",
      avatar_url: "/images/professional-905.png",
      position: "Physiotherapist",
      center_id: 2,
      opens_room_page: true,
    },
  ];
  const rooms: RoomRecord[] = [
    { id: 55, center_id: 1, member_id: 501, professional_id: 901, resolved: false },
    { id: 56, center_id: 1, member_id: 501, professional_id: 902, resolved: false },
    { id: 60, center_id: 2, member_id: 501, professional_id: 905, resolved: false },
  ];
  const day = 86_400_000;
  const messages: MessageRecord[] = [];
  const attachments = new Map<string, AttachmentRecord>();
  const readIds = new Set<string>();
  let nextId = 2001;
  const push = (fields: Record<string, unknown>, at: number, own: boolean) => {
    const remoteId = String(nextId++);
    messages.push({
      author: own ? memberAuthor : professionalAuthor,
      created_at: at,
      id: `msg-${remoteId}`,
      remote_id: remoteId,
      room_id: "55",
      status: "seen",
      ...fields,
    });
    readIds.add(remoteId);
    return remoteId;
  };
  // Forty messages over the four days before today, two of every five the member's.
  for (let i = 0; i < 40; i++) {
    const at = startTime - (4 - Math.floor(i / 10)) * day - (10 - (i % 10)) * 5 * 60_000;
    push(
      { type: "text", text: `${historyTexts[i % historyTexts.length]} (${i + 1})` },
      at,
      i % 5 === 1 || i % 5 === 3,
    );
  }
  const attachmentAt = startTime - 2 * 60 * 60_000;
  const file = (
    name: string,
    encodedName: string,
    contentType: string,
    bytes: Buffer,
    kind: "file" | "image",
  ) => {
    const remoteId = String(nextId);
    attachments.set(remoteId, { contentType, bytes });
    push(
      {
        type: kind,
        name,
        size: bytes.length,
        uri: attachmentPath(remoteId, encodedName),
        mime_type: contentType,
      },
      attachmentAt + messages.length * 1000,
      false,
    );
  };
  file("plan setmanal.pdf", "plan%20setmanal.pdf", "application/pdf", pdfBytes, "file");
  file("progress.png", "progress.png", "image/png", placeholderPng?.("progress") ?? Buffer.alloc(0), "image");
  file("../../x", "..%2F..%2Fx", "text/html", Buffer.from("<script>alert('x')</script>"), "file");
  const texts = ["Hello Marta!", "Your plan is ready.", "See you at 9!"];
  texts.forEach((text, i) => {
    messages.push({
      author: professionalAuthor,
      created_at: startTime - (texts.length - i) * 60_000,
      id: `msg-${3001 + i}`,
      remote_id: String(3001 + i),
      room_id: "55",
      status: "delivered",
      type: "text",
      text,
    });
  });
  return {
    professionals,
    rooms,
    messages,
    attachments,
    readIds,
    nextMessageId: 3001 + texts.length,
    nextRoomId: 57,
  };
}
