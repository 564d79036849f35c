// A centre's chat rooms and the people the member can start a chat with: two titled sections in
// one scrolling list, or a placeholder alone when there is nothing to show.
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { ChatAvailablePerson, ModuleChatRoom } from "../models/chat_module_types";

/** What a room's row shows of it. */
export interface ChatRoomRow {
  readonly avatarUrl: string;
  readonly displayName: string;
  readonly unreadMessagesCount: number;
  readonly lastMessage: string | null;
  readonly lastMessageAuthor: string | null;
  /** The last message's time, as the backend words it. */
  readonly lastMessageAtFormatted: string | null;
}

export interface ChatRoomsAndAvailablePeopleProps<R extends ModuleChatRoom, P extends ChatAvailablePerson> {
  rooms: readonly R[];
  people: readonly P[];
  roomsTitle: string;
  peopleTitle: string;
  /** What a room's row shows of it. */
  roomRow: (room: R) => ChatRoomRow;
  onRoomTap: (room: R) => void;
  onPersonTap: (person: P) => void;
  /** Builds the row of the person at an index; it decides what a tap does. */
  personRowBuilder: (person: P, index: number, onTap: (person: P) => void) => ReactNode;
  /** Shown alone, centred, instead of the lists. */
  placeholder?: ReactNode;
}

/** Scrolls even when shorter than its pane, so that a pull reaches it. */
const ScrollArea = styled(Box)({
  height: "100%",
  overflowY: "scroll",
  overscrollBehaviorY: "contain",
});

const Centred = styled(Box)({
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ m: 2, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The whole list, or the placeholder alone. */
export function ChatRoomsAndAvailablePeople<R extends ModuleChatRoom, P extends ChatAvailablePerson>({
  rooms,
  people,
  roomsTitle,
  peopleTitle,
  roomRow,
  onRoomTap,
  onPersonTap,
  personRowBuilder,
  placeholder,
}: ChatRoomsAndAvailablePeopleProps<R, P>) {
  if (placeholder) return <Centred>{placeholder}</Centred>;
  return (
    <ScrollArea>
      {rooms.length > 0 && <SectionTitle>{roomsTitle}</SectionTitle>}
      <ChatRoomItemsList rooms={rooms} roomRow={roomRow} onTap={onRoomTap} />
      {people.length > 0 && <SectionTitle>{peopleTitle}</SectionTitle>}
      <AvailablePeopleList people={people} onTap={onPersonTap} rowBuilder={personRowBuilder} />
    </ScrollArea>
  );
}

export function ChatRoomItemsList<R extends ModuleChatRoom>({
  rooms,
  roomRow,
  onTap,
}: {
  rooms: readonly R[];
  roomRow: (room: R) => ChatRoomRow;
  onTap: (room: R) => void;
}) {
  if (rooms.length === 0) return null;
  return (
    <List disablePadding>
      {rooms.map((room) => (
        <ChatRoomItemWidget key={room.id} row={roomRow(room)} onTap={() => onTap(room)} />
      ))}
    </List>
  );
}

/** The number of unread messages, in a pill of the primary colour. */
export const UnreadCountBadge = styled("span")(({ theme }) => ({
  minWidth: 20,
  height: 20,
  padding: "0 6px",
  borderRadius: 10,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 12,
  fontWeight: 500,
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.primary.contrastText,
}));

const Trailing = styled(Box)({
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
  gap: 4,
  flexShrink: 0,
  marginLeft: 8,
});

const oneLine = { noWrap: true } as const;

/** The row of one room: avatar, name, last message, and the unread badge above the time. */
export function ChatRoomItemWidget({ row, onTap }: { row: ChatRoomRow; onTap: () => void }) {
  const hasLastMessage = row.lastMessage !== null;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 72 }}>
        <ListItemAvatar>
          <Avatar src={row.avatarUrl || undefined} alt="" />
        </ListItemAvatar>
        <ListItemText
          sx={{ minWidth: 0 }}
          primary={row.displayName}
          secondary={hasLastMessage ? <LastMessage row={row} /> : null}
          slotProps={{
            primary: oneLine,
            secondary: { ...oneLine, variant: "bodyMedium", color: "text.secondary" },
          }}
        />
        {(row.unreadMessagesCount > 0 || row.lastMessageAtFormatted) && (
          <Trailing>
            {row.unreadMessagesCount > 0 && <UnreadCountBadge>{row.unreadMessagesCount}</UnreadCountBadge>}
            {row.lastMessageAtFormatted && (
              <Typography variant="labelSmall" component="span">
                {row.lastMessageAtFormatted}
              </Typography>
            )}
          </Trailing>
        )}
      </ListItemButton>
    </ListItem>
  );
}

/** The author in bold before the text; without an author, the text alone. */
function LastMessage({ row }: { row: ChatRoomRow }) {
  const author = row.lastMessageAuthor?.trim() ?? "";
  return (
    <>
      {author !== "" && (
        <Box component="b" sx={{ fontWeight: 700 }}>
          {`${author}: `}
        </Box>
      )}
      {row.lastMessage}
    </>
  );
}

export function AvailablePeopleList<P extends ChatAvailablePerson>({
  people,
  onTap,
  rowBuilder,
}: {
  people: readonly P[];
  onTap: (person: P) => void;
  rowBuilder: (person: P, index: number, onTap: (person: P) => void) => ReactNode;
}) {
  if (people.length === 0) return null;
  return <List disablePadding>{people.map((person, index) => rowBuilder(person, index, onTap))}</List>;
}

/** The row of one person: avatar, name, position when there is one, and the app's button at the end. */
export function ChatAvailablePersonWidget<P extends ChatAvailablePerson>({
  person,
  onTap,
  trailing,
}: {
  person: P;
  onTap: (person: P) => void;
  trailing: ReactNode;
}) {
  return (
    <ListItem disablePadding sx={{ pr: 1 }}>
      <ListItemButton onClick={() => onTap(person)} sx={{ minHeight: 72, minWidth: 0 }}>
        <ListItemAvatar>
          <Avatar src={person.avatarUrl || undefined} alt="" />
        </ListItemAvatar>
        <ListItemText
          sx={{ minWidth: 0 }}
          primary={`${person.name} ${person.surname}`}
          secondary={person.position === "" ? null : person.position}
          slotProps={{ primary: oneLine }}
        />
      </ListItemButton>
      <Box sx={{ flexShrink: 0, ml: 1 }}>{trailing}</Box>
    </ListItem>
  );
}
