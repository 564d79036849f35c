// The chat module's view of one room over its controller: the chat list and input once the room,
// its messages, the member and the unread divider are known, and the member's gestures as the
// controller's operations.
import Box from "@mui/material/Box";
import Snackbar from "@mui/material/Snackbar";
import { useCallback, useMemo, useState } from "react";
import { useWatch } from "../../core/dependency_injection";
import type { Result } from "../../core/domain/result";
import { useLocale } from "../../core/l10n/localizations_scope";
import type { ControllerProvider } from "../../core/presentation/controller_provider";
import { coreZelmDownloaderManager } from "../../core/presentation/download_manager";
import { MultiProviderResultWidget4 } from "../../core/presentation/multi_provider_result_widget";
import { showOverlayRoute } from "../../core/presentation/overlay_routes";
import { useRoutePage } from "../../platform/router";
import type { ActionModuleChatRoomController } from "../controllers/action_module_chat_room_controller";
import type { BaseModuleChatRoomState } from "../controllers/base_module_chat_room_state";
import { useChatLocalizations } from "../l10n/chat_module_localizations";
import { ImageFrom } from "../managers/chat_files_manager";
import {
  ChatAuthor,
  type ChatMessage,
  type PartialText,
  ZelmMessageExtensions,
} from "../models/chat_message";
import type { ChatUser, ModuleChatRoom } from "../models/chat_module_types";
import { chatL10nFor } from "./chat_l10n";
import { type AttachmentChoice, DownloadImageDialog, showAttachmentSheet } from "./chat_overlays";
import { ZelmChat } from "./zelm_chat";

/**
 * S is bound to Room and User, so a provider type-checks only when its controller and its state
 * agree on the same room and user types.
 */
export interface ChatRoomWidgetProps<
  S extends BaseModuleChatRoomState<Room, User>,
  Room extends ModuleChatRoom,
  User extends ChatUser,
> {
  provider: ControllerProvider<ActionModuleChatRoomController<S, Room, User>, S>;
  /** Called with the author whose avatar was tapped. */
  onAvatarTap: (author: ChatAuthor) => void;
  ownBubbleColor: string;
  emptyTitle: string;
  emptySubtitle: string;
  /** The text of an unread-divider system message. */
  dividerText: string;
  /** The input's hint; the chat's own placeholder stands in its place. */
  inputHint: string;
}

/** The member as the chat list knows them. */
export function chatAuthorOf(user: ChatUser | null): ChatAuthor {
  // A null user still gives an author, with an empty id and no names, so build needs no separate
  // branch for it.
  return ChatAuthor.fromJson({ id: user?.globalId ?? "", firstName: user?.name, lastName: user?.surname });
}

function useSelections<
  S extends BaseModuleChatRoomState<Room, User>,
  Room extends ModuleChatRoom,
  User extends ChatUser,
>(provider: ChatRoomWidgetProps<S, Room, User>["provider"]) {
  // The memo keeps one set of selections for as long as the provider stays the same, so renders
  // pass the same ones to useWatch and to the result widget. The casts bring the generic room and
  // user down to the base types that build accepts.
  return useMemo(
    () => ({
      chatRoom: provider.select((state) => state.chatRoom as Result<ModuleChatRoom>),
      chatMessages: provider.select((state) => state.chatMessages),
      currentUser: provider.select((state) => state.currentUser as Result<ChatUser | null>),
      lastReadMessageId: provider.select((state) => state.lastReadMessageId),
      isLastPage: provider.select((state) => state.isLastPage),
      isUploading: provider.select((state) => state.lastUploadFileKey?.kind === "loading"),
    }),
    [provider],
  );
}

/**
 * Only onClose closes the viewer's route; a download leaves the image on screen.
 */
function openImageViewer(
  router: ReturnType<typeof useRoutePage>["owner"]["root"],
  uri: string,
  onDownload: () => void,
) {
  showOverlayRoute(router, { name: "/chatImageViewer", presentation: "fullScreenDialog" }, (viewer) => (
    <DownloadImageDialog uri={uri} onClose={() => viewer.close()} onDownload={onDownload} />
  ));
}

/**
 * The room's chat: the loading view until the room, its messages, the member and the unread
 * divider are known, then the chat list and input.
 */
export function ChatRoomWidget<
  S extends BaseModuleChatRoomState<Room, User>,
  Room extends ModuleChatRoom = ModuleChatRoom,
  User extends ChatUser = ChatUser,
>(props: ChatRoomWidgetProps<S, Room, User>) {
  const { provider } = props;
  const selections = useSelections(provider);
  const controller = useWatch(provider.notifier);
  const isLastPage = useWatch(selections.isLastPage);
  // An upload state that is absent compares unequal to "loading", so it counts as not uploading.
  const isUploading = useWatch(selections.isUploading);
  const downloads = useWatch(coreZelmDownloaderManager);
  const router = useRoutePage().owner.root;
  const texts = useChatLocalizations();
  const language = useLocale().languageCode;
  // Labels come from two sources: texts holds the module's messages, used here for the notices,
  // and l10n the list and input labels handed to ZelmChat.
  const l10n = chatL10nFor(language);
  // Holds one notice at a time, null when none is open: starting a download while the too-large
  // message shows replaces that message.
  const [notice, setNotice] = useState<string | null>(null);

  const onTooLarge = useCallback(() => setNotice(texts.fileTooLargeMessage), [texts]);
  const download = useCallback(
    (uri: string) => {
      // Set before the download begins, so it tells of the start and not of the end.
      setNotice(texts.downloadStartedMessage);
      // The error handler discards a failure, so the notice above is the only one this callback
      // shows.
      downloads.downloadFile(uri).subscribe({ error: () => undefined });
    },
    [downloads, texts],
  );

  // The parameters follow the order of the providers array below; a change to one order needs the
  // same change in the other.
  const build = (
    room: ModuleChatRoom,
    messages: readonly ChatMessage[],
    user: ChatUser | null,
    lastRead: string | null,
  ) => {
    // The same person in two shapes: author marks the chat's own user and goes with attachments,
    // while member goes into fromPartialWithId for a typed message. Both have blank fields when
    // the user is null.
    const author = chatAuthorOf(user);
    const member: ChatUser = user ?? { globalId: "", name: "", surname: "" };
    const onChoose = (choice: AttachmentChoice) => {
      // void drops the promise, so the sheet can close while the controller is still at work.
      // onTooLarge goes along as a callback because no result is awaited here.
      if (choice === "file") void controller.sendFileMessage(author, onTooLarge);
      else
        void controller.sendImageMessage(
          author,
          choice === "camera" ? ImageFrom.camera : ImageFrom.gallery,
          onTooLarge,
        );
    };
    // Images are handled first and return early: they open in the viewer from their uri alone,
    // with no need of a remoteId. Other messages go on to the attachment checks.
    const onMessageTap = (message: ChatMessage) => {
      if (message.case === "image") {
        openImageViewer(router, message.uri, () => download(message.uri));
        return;
      }
      // openFile takes the remoteId along with the uri, so a message that has none yet does
      // nothing when tapped.
      if (!ZelmMessageExtensions.hasAttachment(message) || message.remoteId === null) return;
      // The "in" test also narrows the union to the cases that carry a uri, without which
      // message.uri would not compile.
      if ("uri" in message) void controller.chatFilesManager.openFile(message.uri, message.remoteId);
    };
    // The room's id is the key, so a change of room mounts a fresh ZelmChat and no local state of
    // the previous room carries over.
    return (
      <ZelmChat
        key={room.id}
        messages={messages}
        user={author}
        isLastPage={isLastPage}
        isAttachmentUploading={isUploading}
        lastReadMessageId={lastRead}
        l10n={l10n}
        language={language}
        ownBubbleColor={props.ownBubbleColor}
        emptyTitle={props.emptyTitle}
        emptySubtitle={props.emptySubtitle}
        dividerText={props.dividerText}
        onEndReached={() => controller.getOldMessages()}
        onSendPressed={(partial: PartialText) =>
          void controller.sendMessage(ZelmMessageExtensions.fromPartialWithId(partial, member))
        }
        onMessageVisible={(message) => controller.markMessageAsRead(message)}
        onMessageTap={onMessageTap}
        onAvatarTap={props.onAvatarTap}
        onAttachmentPressed={() => showAttachmentSheet(router, onChoose)}
      />
    );
  };

  // The Snackbar stands beside the result widget and not inside build, so a notice stays up even
  // when the widget goes back to its loading view.
  return (
    <Box sx={{ position: "relative", height: "100%", minHeight: 0 }}>
      <MultiProviderResultWidget4
        providers={[
          selections.chatRoom,
          selections.chatMessages,
          selections.currentUser,
          selections.lastReadMessageId,
        ]}
        builder={build}
      />
      <Snackbar
        open={notice !== null}
        message={notice ?? ""}
        autoHideDuration={4000}
        onClose={() => setNotice(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={{ bottom: { xs: 88 } }}
      />
    </Box>
  );
}
