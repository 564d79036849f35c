// The seeded chat of the club: the centre's professionals, the member's rooms and their messages.
// Messages are kept as the backend writes them, with snake-case keys.

export interface ProfessionalRecord {
  id: number;
  name: string;
  surname: string;
  avatar_url: string;
  position: string;
}

export interface RoomRecord {
  id: number;
  center_id: number;
  member_id: number;
  professional_id: number;
  resolved: boolean;
}

export type MessageRecord = Record<string, unknown> & { remote_id: string; room_id: string };

export interface ChatData {
  professionals: ProfessionalRecord[];
  rooms: RoomRecord[];
  messages: MessageRecord[];
  /** Remote ids of the messages the member has read. */
  readIds: Set<string>;
  nextMessageId: number;
  nextRoomId: number;
}

export function seedChat(startTime: number): ChatData {
  const professionals: ProfessionalRecord[] = [
    {
      id: 901,
      name: "Laia",
      surname: "Puig",
      avatar_url: "/images/professional-901.png",
      position: "Trainer",
    },
    { id: 902, name: "Marc", surname: "Soler", avatar_url: "/images/professional-902.png", position: "" },
  ];
  const rooms: RoomRecord[] = [
    { id: 55, center_id: 1, member_id: 501, professional_id: 901, resolved: false },
  ];
  const texts = ["Hello Marta!", "Your plan is ready.", "See you at 9!"];
  const messages: MessageRecord[] = texts.map((text, i) => ({
    author: { id: "professional-901", first_name: "Laia", last_name: "Puig" },
    created_at: startTime - (texts.length - i) * 60_000,
    id: `msg-${3001 + i}`,
    remote_id: String(3001 + i),
    room_id: "55",
    status: "delivered",
    type: "text",
    text,
  }));
  return {
    professionals,
    rooms,
    messages,
    readIds: new Set(),
    nextMessageId: 3001 + texts.length,
    nextRoomId: 56,
  };
}
