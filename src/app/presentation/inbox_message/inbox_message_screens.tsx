import AttachFile from "@mui/icons-material/AttachFile";
import AudioFile from "@mui/icons-material/AudioFile";
import Description from "@mui/icons-material/Description";
import Image from "@mui/icons-material/Image";
import InsertDriveFile from "@mui/icons-material/InsertDriveFile";
import Mail from "@mui/icons-material/Mail";
import MarkEmailRead from "@mui/icons-material/MarkEmailRead";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import VideoFile from "@mui/icons-material/VideoFile";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { fileTypeIcon } from "../../../core/presentation/file_type_icons";
import { PagedListManagerWidget } from "../../../core/presentation/paged_list_page_manager";
import { PagedListView } from "../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { InboxMessage, ZelmFile } from "../../domain/models/inbox";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { clampedLines, type IconComponent } from "../common/views/widths_and_rows";
import {
  inboxMessageDetailsControllerProvider,
  inboxMessageListControllerProvider,
} from "./inbox_message_controllers";
import { LinkifiedText } from "./linkified_text";

const listProvider = inboxMessageListControllerProvider;
const twoLines = clampedLines(2);

export interface InboxMessageItemProps {
  title: string;
  message: string;
  fromResourceName: string;
  timeAgo?: string | null;
  isRead: boolean;
  hasFiles: boolean;
  onTap: () => void;
}

/** One message of the mailbox: read or unread, its title, sender and start of its text, its age and a clip for files. */
export function InboxMessageItem({
  title,
  message,
  fromResourceName,
  timeAgo,
  isRead,
  hasFiles,
  onTap,
}: InboxMessageItemProps) {
  const texts = useLocalizations();
  const Icon = isRead ? MarkEmailRead : Mail;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="inbox-row"
      data-read={isRead}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        textAlign: "start",
        px: 3,
        py: 1.5,
        gap: 2,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: "secondaryContainer",
          color: "primary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon aria-hidden />
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant={isRead ? "bodyLarge" : "titleMedium"} component="span" sx={{ ...twoLines }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" component="span" sx={{ ...twoLines }}>
          {fromResourceName}
          {" - "}
          <Box component="span" sx={{ color: "text.secondary" }}>
            {message}
          </Box>
        </Typography>
        {timeAgo && (
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ display: "block", mt: 0.5, color: isRead ? "text.secondary" : "primary.main" }}
          >
            {timeAgo}
          </Typography>
        )}
      </Box>
      {hasFiles && (
        <AttachFile
          titleAccess={texts.inboxListPageFilesAttached}
          sx={{ alignSelf: "flex-end", color: "text.secondary", flexShrink: 0 }}
        />
      )}
    </ButtonBase>
  );
}

function InboxMessageRow({ message }: { message: InboxMessage }) {
  const container = useProviderContainer();
  const open = usePendingAction(() => container.read(listProvider.notifier).openInboxMessage(message));
  return (
    <Box sx={{ borderBottom: 1, borderColor: "divider" }}>
      <InboxMessageItem
        title={message.title}
        message={message.message}
        fromResourceName={message.fromResourceName}
        timeAgo={message.timeAgo}
        isRead={message.isRead}
        hasFiles={message.uploadedFiles.length > 0}
        onTap={() => open.run()}
      />
    </Box>
  );
}

function InboxMessageList() {
  const texts = useLocalizations();
  return (
    <PagedListManagerWidget
      provider={listProvider}
      builder={(paging) => (
        <PagedListView
          aria-label={texts.inboxListPageTitle}
          pagingController={paging}
          itemKey={(message) => message.id}
          estimatedItemExtent={97}
          itemBuilder={(message) => <InboxMessageRow message={message} />}
          firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
          newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
          noItemsFoundIndicatorBuilder={() => (
            <Box data-testid="empty-list" sx={{ display: "flex", justifyContent: "center", py: 3 }}>
              <EmptyListPlaceholder
                icon={Mail}
                iconSize={60}
                title={texts.genericPlaceholderTitle}
                subtitle={texts.inboxListPagePlaceholderDescription}
              />
            </Box>
          )}
        />
      )}
    />
  );
}

/** The mailbox: the centres' messages, page by page. */
export function InboxMessageListScreen() {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={listProvider}
      appBarBuilder={() => <BookingsAppBar title={texts.inboxListPageTitle} />}
      bodyBuilder={() => <InboxMessageList />}
    />
  );
}

/** The bundled thumbnail of each kind of file, by the name the file-type table gives it. */
const thumbnails: Readonly<Record<string, IconComponent>> = {
  video_file: VideoFile,
  picture_as_pdf: PictureAsPdf,
  image: Image,
  audio_file: AudioFile,
  description: Description,
};

function _FileWidget({ file, onOpen }: { file: ZelmFile; onOpen: () => void }) {
  const Thumbnail = thumbnails[fileTypeIcon(file.mimeType)] ?? InsertDriveFile;
  return (
    <Card variant="outlined" sx={{ m: 0 }}>
      <CardActionArea
        onClick={onOpen}
        data-testid="inbox-file"
        sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", minHeight: 48 }}
      >
        <Box
          sx={{ width: 64, flexShrink: 0, display: "flex", justifyContent: "center", color: "text.primary" }}
        >
          <Thumbnail aria-hidden />
        </Box>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ m: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
        >
          {file.fileName}
        </Typography>
      </CardActionArea>
    </Card>
  );
}

function FileRow({ inboxMessageId, file }: { inboxMessageId: number; file: ZelmFile }) {
  const container = useProviderContainer();
  const open = usePendingAction(() =>
    container.read(inboxMessageDetailsControllerProvider(inboxMessageId).notifier).openFile(file),
  );
  return <_FileWidget file={file} onOpen={() => open.run()} />;
}

function InboxMessageDetails({ message }: { message: InboxMessage }) {
  const texts = useLocalizations();
  return (
    <Box component="article" sx={{ px: 3, pb: 3 }}>
      <Box sx={{ pb: 2 }}>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 500, overflowWrap: "anywhere" }}>
          {message.title}
        </Typography>
        <Typography variant="bodyMedium" component="p">
          {texts.inboxDetailsPageHeaderSubtitle(message.fromResourceName)}
        </Typography>
        {message.createdAtTime && (
          <Typography variant="bodySmall" component="p" sx={{ color: "text.secondary" }}>
            {message.createdAtTime}
          </Typography>
        )}
      </Box>
      <Divider />
      <Typography
        variant="bodyLarge"
        component="p"
        sx={{ mt: 2, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
      >
        <LinkifiedText text={message.message} />
      </Typography>
      {message.uploadedFiles.length > 0 && (
        <Box sx={{ mt: 2, display: "flex", flexDirection: "column", gap: 1 }}>
          {message.uploadedFiles.map((file) => (
            <FileRow key={file.id} inboxMessageId={message.id} file={file} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function InboxMessageDetailsBody({ inboxMessageId }: { inboxMessageId: number }) {
  const result = useWatch(inboxMessageDetailsControllerProvider(inboxMessageId)).inboxMessage;
  if (result.kind !== "success") return <DefaultLoadingView />;
  return <InboxMessageDetails message={result.data} />;
}

/** One message of the mailbox with its files; opening it marks it read. */
export function InboxMessageDetailsScreen({ inboxMessageId }: { inboxMessageId: number }) {
  return (
    <ControllerRefScaffoldWidget
      key={inboxMessageId}
      provider={inboxMessageDetailsControllerProvider(inboxMessageId)}
      appBarBuilder={() => <BookingsAppBar />}
      bodyBuilder={() => <InboxMessageDetailsBody inboxMessageId={inboxMessageId} />}
    />
  );
}
