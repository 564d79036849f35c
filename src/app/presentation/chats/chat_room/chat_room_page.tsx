// The page of one chat room: the professional's name as its title, their position and centre on
// the line below, and the room's chat under them.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import type { ChatAuthor } from "../../../../chat_module/models/chat_message";
import { ChatRoomWidget } from "../../../../chat_module/views/chat_room_widget";
import { useWatch } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { useRoutePage } from "../../../../platform/router";
import { ChatRoom } from "../../../domain/models/chat";
import { useLocalizations } from "../../../l10n/app_localizations";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { FullScreenImageRoute } from "../../routes/route_records";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { chatRoomControllerProvider } from "./chat_room_page_controller";

/**
 * Gives null until the controller's state holds the room's data, and the header's title and
 * position line both wait on that one value. Selecting `chatRoom.data` alone ties the header to
 * the room and not to the messages kept in the same state.
 */
function useLoadedRoom(chatRoomId: number): ChatRoom | null {
  const provider = chatRoomControllerProvider(chatRoomId);
  // The selection is kept between renders and rebuilt only when the provider changes; without the
  // memo, each render would hand `useWatch` a new selection object.
  const room = useMemo(() => provider.select((state) => state.chatRoom.data), [provider]);
  return useWatch(room);
}

function ChatRoomHeader({ chatRoomId }: { chatRoomId: number }) {
  const page = useRoutePage();
  const core = useCoreLocalizations();
  const texts = useLocalizations();
  const room = useLoadedRoom(chatRoomId);
  // The back button stands outside the `room` checks, so the member can leave even while there is
  // no room data to show.
  return (
    <Box component="header" sx={{ flexShrink: 0, px: 0.5, pb: 0.5 }}>
      <Box sx={{ minHeight: 56, display: "flex", alignItems: "center", gap: 0.5 }}>
        <AppBarIconButton aria-label={core.backButton} onClick={() => void page.owner.maybePop()}>
          <ArrowBackIcon />
        </AppBarIconButton>
        {room && (
          <Typography variant="titleLarge" component="h1" noWrap sx={{ minWidth: 0 }}>
            {ChatRoom.displayName(room)}
          </Typography>
        )}
      </Box>
      {room && (
        <Typography variant="bodySmall" component="p" noWrap sx={{ px: 2, color: "text.secondary" }}>
          {texts.chatRoomPageProfessionalPosition(room.center.name, room.professional.position)}
        </Typography>
      )}
    </Box>
  );
}

function ChatRoomBody({ chatRoomId }: { chatRoomId: number }) {
  const texts = useLocalizations();
  const colors = useBookingsAppColors();
  const page = useRoutePage();
  const onAvatarTap = (author: ChatAuthor) => {
    const imageUrl = author.imageUrl;
    // An author with a missing or empty image URL ends the tap here, so no full-screen route is
    // pushed without an image.
    if (!imageUrl) return;
    // The image is pushed on the root owner, whereas the header's back button pops through the
    // page's own owner. `void` marks that nothing here waits for the push to finish.
    void page.owner.root.push(new FullScreenImageRoute({ imageUrl }));
  };
  // A flex item does not shrink below its content by default; `minHeight: 0` lifts that limit, so
  // a long chat can stay within the space left under the header.
  return (
    <Box sx={{ flex: "1 1 auto", minHeight: 0, height: "100%" }}>
      <ChatRoomWidget
        provider={chatRoomControllerProvider(chatRoomId)}
        onAvatarTap={onAvatarTap}
        ownBubbleColor={colors.surface5}
        emptyTitle={texts.chatRoomPageNewChatTitle}
        emptySubtitle={texts.chatRoomPageNewChatSubtitle}
        dividerText={texts.chatRoomPageUnreadDivider}
        inputHint={texts.chatRoomPageWriteAMessage}
      />
    </Box>
  );
}

/** The chat room page; the room loads when the page is first shown, and has no pull to refresh. */
export function ChatRoomPage({ chatRoomId }: { chatRoomId: number }) {
  // Scaffold, header and body each look up the controller from `chatRoomId`, so all three must be
  // given the same id to show one room's state.
  return (
    <ControllerRefScaffoldWidget
      provider={chatRoomControllerProvider(chatRoomId)}
      appBarBuilder={() => <ChatRoomHeader chatRoomId={chatRoomId} />}
      bodyBuilder={() => <ChatRoomBody chatRoomId={chatRoomId} />}
    />
  );
}
