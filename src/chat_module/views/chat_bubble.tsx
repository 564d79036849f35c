// One message of the chat list: its bubble with the content and the time, and the system lines.
import InsertDriveFileOutlined from "@mui/icons-material/InsertDriveFileOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type ReactNode, useMemo } from "react";
import { MyCachedNetworkImage } from "../../core/presentation/cached_network_image";
import { useZelmScheme } from "../../core/presentation/theme/zelm_theme";
import { type ChatMessage, type ChatMessageOf, ZelmMessageExtensions } from "../models/chat_message";
import { isEmojiOnly, textRuns } from "./chat_list_items";

/**
 * Formatters are costly to build and a chat list shows many times, so one is kept per language for
 * the life of the module and shared by all bubbles.
 */
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** A message's time, hours and minutes on the 24-hour clock. */
export function messageTime(createdAt: number | null, language: string): string {
  // Only null means no time. Zero is a valid timestamp and is formatted like any other.
  if (createdAt === null) return "";
  let format = timeFormats.get(language);
  if (!format) {
    // The h23 cycle counts hours from 0 to 23, so midnight is never written as 24. No time zone is
    // given, so times appear in the zone of the device. A malformed language tag makes the
    // constructor throw.
    format = new Intl.DateTimeFormat(language, { hour: "numeric", minute: "2-digit", hourCycle: "h23" });
    timeFormats.set(language, format);
  }
  return format.format(createdAt);
}

/**
 * Hidden overflow clips the content to the rounded corners. The transition softens the change of a
 * corner when a later message joins the group and this one is no longer its last.
 */
const BubbleShape = styled(Box)({
  overflow: "hidden",
  marginRight: 8,
  transition: "background-color 500ms, border-radius 500ms",
  display: "flex",
  flexDirection: "column",
  maxWidth: "100%",
});

/**
 * Line breaks typed by the sender are kept, and a long unbroken word such as a web address may
 * break anywhere instead of widening the bubble. The small bottom padding leaves the time close
 * under the text.
 */
const messageTextStyle = {
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  userSelect: "text",
  padding: "12px 16px 4px",
} as const;

const TimeLine = styled(Typography)({ alignSelf: "flex-end", padding: "0 16px 8px", lineHeight: 1.2 });

const ChatImage = styled("img")({ display: "block", width: "100%", borderRadius: 8 });

/**
 * A button base centres its content and shrinks to fit it by default; these styles make it lay out
 * like the plain bubble content.
 */
const TappableContent = styled(ButtonBase)({
  display: "block",
  textAlign: "left",
  width: "100%",
  borderRadius: 16,
});

function TextContent({ message }: { message: ChatMessageOf<"text"> }) {
  // The text is split again only when it changes, not on each render of the list. Each run's `at`
  // serves as its React key, so it must be unique within the message.
  const runs = useMemo(() => textRuns(message.text), [message.text]);
  const large = isEmojiOnly(message.text);
  // Links open in a new tab, where noopener keeps the opened page from getting a handle on the
  // chat window and noreferrer withholds the chat's address.
  return (
    <Typography variant={large ? "displaySmall" : "bodyMedium"} component="p" sx={messageTextStyle}>
      {runs.map((run) =>
        run.href ? (
          <a
            key={run.at}
            href={run.href}
            target="_blank"
            rel="noopener noreferrer"
            style={{ color: "inherit" }}
          >
            {run.text}
          </a>
        ) : (
          <span key={run.at}>{run.text}</span>
        ),
      )}
    </Typography>
  );
}

function ImageContent({ message }: { message: ChatMessageOf<"image"> }) {
  // The "http" prefix matches https as well, and such images go through the cached image
  // component. Any other uri, such as a local blob or data uri, is given straight to an img
  // element.
  return (
    <Box sx={{ m: 1, borderRadius: "8px", overflow: "hidden", minWidth: 160 }}>
      {message.uri.startsWith("http") ? (
        <MyCachedNetworkImage imageUrl={message.uri} fit="cover" width="100%" alt={message.name} />
      ) : (
        <ChatImage src={message.uri} alt={message.name} />
      )}
    </Box>
  );
}

/** A size in bytes as a short text: "512 B", "12.3 kB", "4.1 MB". */
export function fileSizeText(size: number): string {
  // Units are decimal, so 1000 bytes read "1.0 kB". Megabytes are the largest unit: 2,500,000,000
  // bytes read "2500.0 MB".
  if (size < 1000) return `${size} B`;
  if (size < 1_000_000) return `${(size / 1000).toFixed(1)} kB`;
  return `${(size / 1_000_000).toFixed(1)} MB`;
}

function FileContent({ message }: { message: ChatMessageOf<"file"> }) {
  // The zero minimum width on the text column lets it shrink below its content's width, so a long
  // file name wraps beside the icon instead of pushing out of the row.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, p: "12px 16px 4px" }}>
      <InsertDriveFileOutlined aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" component="p" sx={{ overflowWrap: "anywhere" }}>
          {message.name}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {fileSizeText(message.size)}
        </Typography>
      </Box>
    </Box>
  );
}

function MessageContent({ message }: { message: ChatMessage }) {
  switch (message.case) {
    case "text":
      return <TextContent message={message} />;
    case "image":
      return <ImageContent message={message} />;
    case "file":
      return <FileContent message={message} />;
    // Audio, video, system, custom and unsupported messages have no content here, so their bubble
    // shows the time alone.
    default:
      return null;
  }
}

export interface DefaultChatBubbleProps {
  message: ChatMessage;
  /**
   * True when another message of the same group follows; it keeps all four corners round.
   */
  nextMessageInGroup: boolean;
  isOwn: boolean;
  ownBubbleColor: string;
  language: string;
  onTap: (message: ChatMessage) => void;
}

/**
 * A message's bubble: its content with the time below it on the right, the own colour for the
 * member's messages, round corners but for the last of a group, whose corner at the author's
 * side is sharp.
 */
export function DefaultChatBubble({
  message,
  nextMessageInGroup,
  isOwn,
  ownBubbleColor,
  language,
  onTap,
}: DefaultChatBubbleProps) {
  const scheme = useZelmScheme();
  const time = useMemo(() => messageTime(message.createdAt, language), [message.createdAt, language]);
  // CSS lists the corners from the top left clockwise. The last own message of a group gets "16px
  // 16px 4px 16px", sharp at the bottom right; another member's gets "16px 16px 16px 4px", sharp
  // at the bottom left.
  const corner = nextMessageInGroup ? 16 : 4;
  const radius = isOwn ? `16px 16px ${corner}px 16px` : `16px 16px 16px ${corner}px`;
  // Built once because both branches below show the same content, with or without a button around
  // it.
  const content: ReactNode = (
    <>
      <MessageContent message={message} />
      <TimeLine variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
        {time}
      </TimeLine>
    </>
  );
  // Only audio, file, image and video messages become buttons. Text stays outside one, so its
  // links are not nested in another control and its words can be selected.
  const tappable = ZelmMessageExtensions.hasAttachment(message);
  // The button repeats the bubble's radius so that its own outline and ripple follow the same
  // corners. Checking for `name` also narrows the message type, since only attachments carry that
  // field.
  return (
    <BubbleShape
      data-testid="chat-bubble"
      data-own={isOwn}
      sx={{
        bgcolor: isOwn ? ownBubbleColor : (scheme.surfaceContainerHighest ?? scheme.surface),
        borderRadius: radius,
        color: scheme.onSurface,
      }}
    >
      {tappable ? (
        <TappableContent
          onClick={() => onTap(message)}
          aria-label={"name" in message ? message.name : undefined}
          sx={{ borderRadius: radius }}
        >
          {content}
        </TappableContent>
      ) : (
        content
      )}
    </BubbleShape>
  );
}

const SystemLine = styled(Typography)({ textAlign: "center", padding: "8px 16px" });

/** A system message: an event line, the unread divider's pill, or nothing for another kind. */
export function SystemMessage({
  message,
  dividerText,
}: {
  message: ChatMessageOf<"system">;
  dividerText: string;
}) {
  const scheme = useZelmScheme();
  // The kind comes from the message's metadata, not from its text. Metadata that is absent or
  // names an unknown kind gives null, and nothing is drawn.
  const kind = ZelmMessageExtensions.zelmType(message);
  if (kind === "event")
    return (
      <SystemLine variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
        {message.text}
      </SystemLine>
    );
  // The divider shows the text handed in by the caller; the message's own text is not used.
  if (kind === "unreadDivider") return <UnreadMessagesDividerWidget text={dividerText} />;
  return null;
}

/** The pill that tells where the unread messages start. */
export function UnreadMessagesDividerWidget({ text }: { text: string }) {
  const scheme = useZelmScheme();
  // The radius is a string because the sx prop multiplies a plain number by the theme's corner
  // size. A radius larger than half the height gives fully round ends.
  return (
    <Box sx={{ display: "flex", justifyContent: "center", m: 2 }}>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{
          borderRadius: "100px",
          px: 2,
          py: 1.5,
          bgcolor: scheme.secondaryContainer,
          color: scheme.onSecondaryContainer,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
