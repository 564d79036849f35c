// The chats tab's first page: the centres the member can chat with, each with its unread count;
// on bigger screens it stays beside the centre's chats.
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { UnreadCountBadge } from "../../../../chat_module/views/chat_rooms_and_available_people";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { type RoutingController, StackRouter, useRoutePage } from "../../../../platform/router";
import type { ZelmChatCenter } from "../../../domain/models/chat";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { AvatarWidget } from "../../common/views/avatars";
import { RouteDesktopPage } from "../../common/views/desktop_layouts";
import { EmptyListPlaceholder } from "../../common/views/placeholders";
import { ChatRoomsRoute } from "../../routes/route_records";
import { zelmCentersChatControllerProvider } from "./zelm_centers_chat_controller";

const centers = zelmCentersChatControllerProvider.select((state) => state.centers);

/** The tab's own stack: the page's owner, or, for the list in the side pane, the tab router's child. */
function useTabStack(): RoutingController {
  const page = useRoutePage();
  return page.child instanceof StackRouter ? page.child : page.owner;
}

export function EmptyChatCentersPlaceholder() {
  const texts = useLocalizations();
  return (
    <Box sx={{ minHeight: "100%", display: "flex", alignItems: "center", py: 3 }}>
      <EmptyListPlaceholder
        icon={CancelOutlined}
        iconSize={60}
        title={texts.emptyCentersChatPlaceholderTitle}
        subtitle={texts.emptyCentersChatPlaceholderSubtitle}
      />
    </Box>
  );
}

function ChatCenterItem({ center, onTap }: { center: ZelmChatCenter; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 72, gap: 2 }}>
        <AvatarWidget size={56} url={center.avatarUrl} isLogo />
        <ListItemText primary={center.name} sx={{ minWidth: 0 }} />
        {center.unreadMessagesCount >= 1 && <UnreadCountBadge>{center.unreadMessagesCount}</UnreadCountBadge>}
      </ListItemButton>
    </ListItem>
  );
}

export function ChatCentersListWidget({ centers }: { centers: readonly ZelmChatCenter[] }) {
  const stack = useTabStack();
  const open = (center: ZelmChatCenter) =>
    void stack.push(new ChatRoomsRoute({ centerId: center.id, key: center.id }));
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <List disablePadding>
        {centers.map((center) => (
          <ChatCenterItem key={center.id} center={center} onTap={() => open(center)} />
        ))}
      </List>
    </Box>
  );
}

function ZelmCenterChatsLayout() {
  return (
    <ProviderResultWidget
      provider={centers}
      successBuilder={(list) =>
        list.length === 0 ? <EmptyChatCentersPlaceholder /> : <ChatCentersListWidget centers={list} />
      }
    />
  );
}

/** The centres with chats, read again on pull; a chat notice or a return to the app refreshes their counts. */
export function ZelmCenterChatsPage() {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={zelmCentersChatControllerProvider}
      appBarBuilder={() => <BookingsAppBar title={texts.centerChatsPageTitle} />}
      bodyBuilder={() => <ZelmCenterChatsLayout />}
    />
  );
}

/** The chats tab: on bigger screens the centres stay at the side while a centre's chats open beside them. */
export function ChatsWrapper() {
  return <RouteDesktopPage fixedPage={<ZelmCenterChatsPage />} fixedRouteName="ZelmCenterChatsRoute" />;
}
