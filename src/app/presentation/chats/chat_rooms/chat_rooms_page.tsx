// One centre's chats: the member's rooms with its professionals and, where the centre allows it,
// the other professionals, each with a button that opens a chat.
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { finalize } from "rxjs";
import {
  ChatAvailablePersonWidget,
  ChatRoomsAndAvailablePeople,
} from "../../../../chat_module/views/chat_rooms_and_available_people";
import {
  type ProviderContainer,
  useProviderContainer,
  useWatch,
} from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget3 } from "../../../../core/presentation/multi_provider_result_widget";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { type RoutingController, useRoutePage } from "../../../../platform/router";
import { type ChatProfessional, ChatRoom } from "../../../domain/models/chat";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { handleResultStream } from "../../common/result_manager";
import { CenteredColumn } from "../../common/views/placeholders";
import { ChatRoomRoute } from "../../routes/route_records";
import { chatRoomsControllerProvider } from "./chat_rooms_controller";

/**
 * The picture is the professional's own, while the name goes through ChatRoom.displayName.
 * Declared outside the components, so the list gets the same function on each render.
 */
const roomRow = (room: ChatRoom) => ({
  avatarUrl: room.professional.avatarUrl,
  displayName: ChatRoom.displayName(room),
  unreadMessagesCount: room.unreadMessagesCount,
  lastMessage: room.lastMessage,
  lastMessageAuthor: room.lastMessageAuthor,
  lastMessageAtFormatted: room.lastMessageAtFormatted,
});

/**
 * Starts the push without waiting for it: `void` drops what push returns, so a caller has nothing
 * to await. The room's id is also the route's key.
 */
const openRoom = (stack: RoutingController, chatRoomId: number) =>
  void stack.push(new ChatRoomRoute({ chatRoomId, key: chatRoomId }));

/**
 * Gives an empty string while the centre has no data, so the title can be drawn before the centre
 * is read.
 */
function useCenterName(centerId: number): string {
  const provider = chatRoomsControllerProvider(centerId);
  // Selecting the name alone leaves the app bar out of changes to rooms or professionals. The memo
  // keeps one selected provider between renders for as long as the controller's provider stays the
  // same.
  const name = useMemo(() => provider.select((state) => state.center.data?.name ?? ""), [provider]);
  return useWatch(name);
}

function ChatRoomsAppBar({ centerId }: { centerId: number }) {
  const texts = useLocalizations();
  return <BookingsAppBar title={texts.chatRoomsPageTitle(useCenterName(centerId))} />;
}

function NoChatsPlaceholderWidget() {
  const texts = useLocalizations();
  return (
    <CenteredColumn sx={{ px: 3, gap: 2, textAlign: "center" }}>
      <Typography variant="headlineSmall" component="p">
        {texts.noChatsPlaceholderTitle}
      </Typography>
      <Typography variant="bodyLarge" component="p">
        {texts.noChatsPlaceholderSubtitle}
      </Typography>
    </CenteredColumn>
  );
}

/** Opens a chat with the professional through the result manager; the room opens when the answer has its page. */
function openChat(
  container: ProviderContainer,
  stack: RoutingController,
  centerId: number,
  pro: ChatProfessional,
) {
  // A read, not a watch: this runs from a tap, outside rendering, and needs the controller only
  // once.
  const controller = container.read(chatRoomsControllerProvider(centerId).notifier);
  // `finalize` settles the promise when the stream completes, fails or is unsubscribed. It
  // therefore never rejects and says nothing of the outcome; it only marks the end of the request.
  return new Promise<void>((done) => {
    handleResultStream(controller.openChat(pro.id).pipe(finalize(done)), container, {
      success: (room) => {
        // A success can come without a page address, and then nothing is pushed: room 12 with no
        // webViewUrl leaves the member on this list.
        if (room.webViewUrl) openRoom(stack, room.id);
      },
    });
  });
}

function ChatRoomsBody({ centerId }: { centerId: number }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // Rooms are pushed on the stack that owns this page, whichever router that is.
  const stack = useRoutePage().owner;
  // One pending action serves the whole list, so while a chat with one professional is being
  // opened the button of every row is disabled.
  const open = usePendingAction((pro: ChatProfessional) => openChat(container, stack, centerId, pro));
  const provider = chatRoomsControllerProvider(centerId);
  // The order matters: the builder receives the professionals first and the rooms second. The
  // centre comes third and the builder leaves it out. `as const` keeps a tuple, so each entry has
  // its own type, and the memo avoids new selected providers on every render.
  const providers = useMemo(
    () =>
      [
        provider.select((state) => state.availableProfessionals),
        provider.select((state) => state.chatRooms),
        provider.select((state) => state.center),
      ] as const,
    [provider],
  );
  // A tap on a room pushes it at once, as its id is known; a tap on a professional first asks the
  // controller for a room. The placeholder needs both lists empty: no rooms but 3 professionals
  // still shows the list.
  return (
    <MultiProviderResultWidget3
      providers={providers}
      builder={(pros, rooms) => (
        <ChatRoomsAndAvailablePeople
          rooms={rooms}
          people={pros}
          roomsTitle={texts.chatRoomsPageChatRoomsListTitle}
          peopleTitle={texts.chatRoomsPageAvailableProfessionalsTitle}
          roomRow={roomRow}
          onRoomTap={(room) => openRoom(stack, room.id)}
          onPersonTap={open.run}
          personRowBuilder={(pro, _index, onTap) => (
            <ChatAvailablePersonWidget
              key={pro.id}
              person={pro}
              onTap={onTap}
              trailing={
                <Button
                  variant="text"
                  disabled={open.isPending}
                  onClick={() => onTap(pro)}
                  sx={{ minHeight: 48 }}
                >
                  {texts.openChatListItemButton}
                </Button>
              }
            />
          )}
          placeholder={rooms.length === 0 && pros.length === 0 ? <NoChatsPlaceholderWidget /> : undefined}
        />
      )}
    />
  );
}

/** The page of one centre's chats; it reads them again on pull, and whenever the app comes back. */
export function ChatRoomsPage({ centerId }: { centerId: number }) {
  // The scaffold, the app bar and the body each look up the controller by centerId, so all three
  // must be given the same id.
  return (
    <ControllerRefScaffoldWidget
      provider={chatRoomsControllerProvider(centerId)}
      appBarBuilder={() => <ChatRoomsAppBar centerId={centerId} />}
      bodyBuilder={() => <ChatRoomsBody centerId={centerId} />}
    />
  );
}
