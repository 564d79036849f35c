// The chat list and input: messages newest at the bottom, date headers, grouped bubbles with the
// other side's avatars and names, the unread header, the empty room's lines and the input row.
import AddIcon from "@mui/icons-material/Add";
import SendIcon from "@mui/icons-material/Send";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { useZelmScheme } from "../../core/presentation/theme/zelm_theme";
import type { ChatAuthor, ChatMessage, PartialText } from "../models/chat_message";
import { DefaultChatBubble, SystemMessage } from "./chat_bubble";
import type { ChatL10n } from "./chat_l10n";
import { type ChatListItem, chatListItems } from "./chat_list_items";

/** The unread header is scrolled to this long after the list opens, for this long. */
export const unreadScrollDelayMs = 150;
/**
 * Passed to the scroll in milliseconds; at half of it, 125 ms, the eased movement has already
 * covered 87.5 % of the way.
 */
export const unreadScrollDurationMs = 250;

/**
 * What the room's owner hands to the chat. The messages come newest first, so messages[0] is the
 * newest, and they must arrive as a new array when they change, because the drawn items are
 * computed again only for a new array or a new last read id.
 */
export interface ZelmChatProps {
  messages: readonly ChatMessage[];
  user: ChatAuthor;
  isLastPage: boolean;
  isAttachmentUploading: boolean;
  /**
   * Null when the chat opens means that no scroll to an unread header is attempted.
   */
  lastReadMessageId: string | null;
  l10n: ChatL10n;
  language: string;
  ownBubbleColor: string;
  emptyTitle: string;
  emptySubtitle: string;
  dividerText: string;
  /**
   * Asks for the next older page. Until the returned promise settles no second page is asked for,
   * so a promise that never settles stops the loading of older messages.
   */
  onEndReached: () => Promise<unknown>;
  onSendPressed: (partial: PartialText) => void;
  /**
   * May be called again for a message already reported, since scrolling away and back, or a new
   * registration of its row, makes the observer report it anew.
   */
  onMessageVisible: (message: ChatMessage) => void;
  onMessageTap: (message: ChatMessage) => void;
  onAvatarTap: (author: ChatAuthor) => void;
  onAttachmentPressed: () => void;
}

/** Fills the room's area, whatever stands between: the list scrolls inside it, the input stays below. */
const Column = styled(Box)({ position: "absolute", inset: 0, display: "flex", flexDirection: "column" });

/** Newest at the bottom: the list runs upwards, so older pages join at the top without a jump. */
const ListArea = styled(Box)({
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column-reverse",
  padding: "8px 0",
});

/**
 * Items align to the bottom, so the avatar stands beside the last line of a tall bubble.
 */
const Row = styled(Box)({ display: "flex", alignItems: "flex-end", padding: "0 8px", gap: 4 });

/**
 * The bottom padding adds the device's safe area to the usual 8 pixels, which keeps the input
 * clear of a phone's home indicator. Buttons stay at the bottom while the text field grows.
 */
const InputRow = styled(Box)({
  display: "flex",
  alignItems: "flex-end",
  gap: 8,
  padding: "8px 8px calc(8px + env(safe-area-inset-bottom))",
});

/**
 * One formatter per language, kept for the life of the module, because building an Intl formatter
 * costs far more than using one.
 */
const headerFormats = new Map<string, Intl.DateTimeFormat>();

/** A date header: the month's name and the day, in the app's language. */
export function dateHeaderText(time: number, language: string): string {
  // The language must be a tag that Intl accepts: "en" gives a text such as "March 5", while
  // "en_US" with an underscore throws a RangeError. No time zone is passed, so the day is the one
  // on the device's own clock.
  let format = headerFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { month: "long", day: "numeric" });
    headerFormats.set(language, format);
  }
  return format.format(time);
}

/**
 * Joins the parts that are there with one space: a missing or empty last name leaves just the
 * first name without a trailing space, and no name at all gives an empty string.
 */
function authorName(author: ChatAuthor): string {
  return [author.firstName, author.lastName].filter(Boolean).join(" ");
}

/**
 * The initial shows when there is no image or it fails to load. The button is 48 pixels wide
 * around a 32 pixel picture, and ListItemView leaves a gap of the same 48 pixels beside the other
 * bubbles of a group, so both widths must change together to keep the bubbles in line.
 */
function AuthorAvatar({ author, onTap }: { author: ChatAuthor; onTap: (author: ChatAuthor) => void }) {
  const name = authorName(author);
  return (
    <ButtonBase
      aria-label={name}
      onClick={() => onTap(author)}
      sx={{ width: 48, height: 48, borderRadius: "50%", flexShrink: 0 }}
    >
      <Avatar src={author.imageUrl ?? undefined} alt="" sx={{ width: 32, height: 32, fontSize: 14 }}>
        {name.slice(0, 1).toUpperCase()}
      </Avatar>
    </ButtonBase>
  );
}

/** Scrolls `area` so that `target` stands in its middle, over `durationMs`. */
function scrollIntoMiddle(area: HTMLElement, target: HTMLElement, durationMs: number): void {
  // In the reversed list scrollTop is 0 at the newest end and falls below zero towards older
  // messages. Adding a signed distance works there as in an ordinary list.
  const from = area.scrollTop;
  const areaBox = area.getBoundingClientRect();
  const targetBox = target.getBoundingClientRect();
  // Negative when the target stands above the middle. With an area from 100 to 700 its middle is
  // 400; a target at 180 that is 40 high has its middle at 200, so the distance is -200 and a
  // scrollTop of 0 ends at -200.
  const distance = targetBox.top + targetBox.height / 2 - (areaBox.top + areaBox.height / 2);
  if (Math.abs(distance) < 1) return;
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / durationMs);
    // Fast at first and slow at the end: a progress of 0.5 gives 1 - 0.125 = 0.875 of the
    // distance, and a progress of 1 gives exactly the whole.
    const eased = 1 - (1 - progress) ** 3;
    area.scrollTop = from + distance * eased;
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Reports messages that come into sight, and asks for older ones when the oldest end shows. */
function useListWatchers(
  area: React.RefObject<HTMLElement | null>,
  oldestEnd: React.RefObject<HTMLElement | null>,
  props: Pick<ZelmChatProps, "messages" | "isLastPage" | "onEndReached" | "onMessageVisible">,
) {
  // The observers outlive single renders, so their callbacks read the props through this ref.
  // Without it they would call the handlers of the render in which they were made.
  const latest = useRef(props);
  latest.current = props;
  // Leads from a row's element back to its message, since an observer entry carries just the
  // element.
  const elements = useRef(new Map<Element, ChatMessage>());
  const visibility = useRef<IntersectionObserver | null>(null);
  // A ref and not state, so that the flag holds at once, even for an observer callback that comes
  // before the next render.
  const loadingOlder = useRef(false);
  const [olderRound, setOlderRound] = useState(0);

  useEffect(() => {
    // Where the platform has no IntersectionObserver, the list still draws but reports no visible
    // messages.
    if (typeof IntersectionObserver === "undefined" || !area.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const message = elements.current.get(entry.target);
          if (entry.isIntersecting && message) latest.current.onMessageVisible(message);
        }
      },
      { root: area.current, threshold: 0.5 },
    );
    visibility.current = observer;
    // React attaches the rows' refs before it runs effects, so the first rows were stored while
    // there was no observer yet. They are picked up here; later rows register themselves through
    // the ref below.
    for (const element of elements.current.keys()) observer.observe(element);
    return () => observer.disconnect();
  }, [area]);

  // Made again when the list or the page count changes, so that an oldest end still in sight asks again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the round and the list length start a new look
  useEffect(() => {
    if (typeof IntersectionObserver === "undefined" || !area.current || !oldestEnd.current) return;
    if (props.isLastPage) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A new observer reports its target's state at once. If the list grows while a page is
        // still loading, that report is dropped here, and the round counted after the load brings
        // another one.
        if (!entries.some((entry) => entry.isIntersecting) || loadingOlder.current) return;
        // An empty list asks for nothing here, so the first page has to come from elsewhere.
        if (latest.current.isLastPage || latest.current.messages.length === 0) return;
        loadingOlder.current = true;
        // Runs after a failed load as well, so a failure does not leave the flag set. Raising the
        // round builds the observer again even when the load added no messages.
        void latest.current.onEndReached().finally(() => {
          loadingOlder.current = false;
          setOlderRound((round) => round + 1);
        });
      },
      { root: area.current, rootMargin: "200px 0px 0px 0px" },
    );
    // The oldest end is the last child and so stands at the top. The 200 pixel margin above the
    // area makes the request start shortly before the member reaches it.
    observer.observe(oldestEnd.current);
    return () => observer.disconnect();
  }, [area, oldestEnd, props.isLastPage, props.messages.length, olderRound]);

  /** The ref of a message's row, so that its coming into sight is reported. */
  return (message: ChatMessage) => (element: HTMLElement | null) => {
    if (!element) return;
    elements.current.set(element, message);
    visibility.current?.observe(element);
    // Undoes the registration when the row goes, so that neither the map nor the observer keeps
    // hold of a removed element. Each render makes a new callback, so React also runs this and
    // registers the row again between renders.
    return () => {
      elements.current.delete(element);
      visibility.current?.unobserve(element);
    };
  };
}

/**
 * Draws one item according to its kind. Message rows and system messages take the row ref and are
 * thereby watched for visibility; the two headers do not.
 */
function ListItemView({
  item,
  props,
  rowRef,
}: {
  item: ChatListItem;
  props: ZelmChatProps;
  rowRef: (message: ChatMessage) => (element: HTMLElement | null) => void;
}) {
  const scheme = useZelmScheme();
  if (item.kind === "dateHeader")
    return (
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ textAlign: "center", color: scheme.onSurfaceVariant, py: 2 }}
      >
        {dateHeaderText(item.time, props.language)}
      </Typography>
    );
  if (item.kind === "unreadHeader")
    return (
      <Box data-testid="unread-header" sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, py: 1.5 }}>
        <Box sx={{ flex: 1, height: "1px", bgcolor: scheme.outlineVariant }} />
        <Typography variant="labelMedium" component="p" sx={{ color: scheme.onSurfaceVariant }}>
          {props.l10n.unreadMessagesLabel}
        </Typography>
        <Box sx={{ flex: 1, height: "1px", bgcolor: scheme.outlineVariant }} />
      </Box>
    );
  const { message, nextMessageInGroup, firstInGroup } = item;
  // Handled before the author is compared, because a system message has no side, avatar or name in
  // the list.
  if (message.case === "system")
    return (
      <Box ref={rowRef(message)}>
        <SystemMessage message={message} dividerText={props.dividerText} />
      </Box>
    );
  // Decides the side, the bubble's look and whether the avatar and name are drawn. In a group from
  // someone else the name stands over the first bubble and the avatar beside the last.
  const isOwn = message.author.id === props.user.id;
  return (
    <Row
      ref={rowRef(message)}
      data-message-id={message.id}
      sx={{ justifyContent: isOwn ? "flex-end" : "flex-start", mb: nextMessageInGroup ? 0.25 : 1.5 }}
    >
      {!isOwn &&
        (nextMessageInGroup ? (
          <Box sx={{ width: 48, flexShrink: 0 }} />
        ) : (
          <AuthorAvatar author={message.author} onTap={props.onAvatarTap} />
        ))}
      <Box
        sx={{
          maxWidth: "72%",
          display: "flex",
          flexDirection: "column",
          alignItems: isOwn ? "flex-end" : "flex-start",
        }}
      >
        {!isOwn && firstInGroup && (
          <Typography variant="labelMedium" component="p" sx={{ color: "primary.main", px: 1, pb: 0.5 }}>
            {authorName(message.author)}
          </Typography>
        )}
        <DefaultChatBubble
          message={message}
          nextMessageInGroup={nextMessageInGroup}
          isOwn={isOwn}
          ownBubbleColor={props.ownBubbleColor}
          language={props.language}
          onTap={props.onMessageTap}
        />
      </Box>
    </Row>
  );
}

/**
 * Keys must differ between the items of one list. Older pages then join without the existing rows
 * being built again, and the fixed key suits a header that appears at most once.
 */
function itemKey(item: ChatListItem): string {
  if (item.kind === "message") return item.message.id;
  if (item.kind === "dateHeader") return item.key;
  return "unread-header";
}

/**
 * The draft lives here and not in ZelmChat, so typing does not draw the message list again.
 */
function ChatInput({
  l10n,
  isAttachmentUploading,
  onSendPressed,
  onAttachmentPressed,
}: Pick<ZelmChatProps, "l10n" | "isAttachmentUploading" | "onSendPressed" | "onAttachmentPressed">) {
  const scheme = useZelmScheme();
  const [text, setText] = useState("");
  // Called by the button alone: Enter in the multiline field starts a new line.
  const send = () => {
    // Outer blanks are cut and inner line breaks stay; a text of blanks alone is never sent, and
    // the button is hidden for it too.
    const trimmed = text.trim();
    if (trimmed === "") return;
    onSendPressed({ text: trimmed });
    // The field empties right after the handler returns, without waiting for the message to be
    // delivered.
    setText("");
  };
  // The spinner and the attachment button fill boxes of the same size, so the field does not shift
  // when an upload starts or ends.
  return (
    <InputRow sx={{ bgcolor: scheme.surface, borderTop: `1px solid ${scheme.outlineVariant}` }}>
      {isAttachmentUploading ? (
        <Box sx={{ width: 48, height: 48, display: "grid", placeItems: "center", flexShrink: 0 }}>
          <CircularProgress size={24} aria-label={l10n.attachmentButtonAccessibilityLabel} />
        </Box>
      ) : (
        <IconButton
          aria-label={l10n.attachmentButtonAccessibilityLabel}
          onClick={onAttachmentPressed}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
            "&:hover": { bgcolor: scheme.primaryContainer },
          }}
        >
          <AddIcon />
        </IconButton>
      )}
      <InputBase
        multiline
        maxRows={5}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={l10n.inputPlaceholder}
        inputProps={{ "aria-label": l10n.inputPlaceholder }}
        sx={{
          flex: "1 1 auto",
          minHeight: 48,
          px: 2,
          py: 1,
          borderRadius: "24px",
          bgcolor: scheme.surfaceContainerHighest,
          color: scheme.onSurface,
        }}
      />
      {text.trim() !== "" && (
        <IconButton
          aria-label={l10n.sendButtonAccessibilityLabel}
          onClick={send}
          sx={{ width: 48, height: 48, flexShrink: 0, color: scheme.primary }}
        >
          <SendIcon />
        </IconButton>
      )}
    </InputRow>
  );
}

/**
 * The chat component: the room's messages (newest first, drawn from the bottom up), and the input
 * with its attachment and send buttons.
 */
export function ZelmChat(props: ZelmChatProps) {
  const scheme = useZelmScheme();
  const area = useRef<HTMLDivElement>(null);
  const oldestEnd = useRef<HTMLDivElement>(null);
  const rowRef = useListWatchers(area, oldestEnd, props);
  const items = useMemo(
    () => chatListItems(props.messages, props.lastReadMessageId),
    [props.messages, props.lastReadMessageId],
  );

  // Once, when the list opens: to the unread header, when there is one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first draw's header is scrolled to
  useEffect(() => {
    if (props.lastReadMessageId === null) return;
    const timer = setTimeout(() => {
      // The header is found by its test id, so that attribute in ListItemView is needed at run
      // time and not just by tests.
      const header = area.current?.querySelector<HTMLElement>("[data-testid='unread-header']");
      if (area.current && header) scrollIntoMiddle(area.current, header, unreadScrollDurationMs);
    }, unreadScrollDelayMs);
    // Leaving the room within the delay cancels the scroll.
    return () => clearTimeout(timer);
  }, []);

  // A message the member has just sent comes into sight at the newest end.
  const newest = props.messages[0];
  // Starts as the newest id of the first draw, so opening a room whose newest message is the
  // member's own causes no jump.
  const shownNewest = useRef(newest?.id);
  useEffect(() => {
    // An older page is added at the far end and leaves messages[0] as it was, so loading history
    // does not move the list.
    if (newest?.id === shownNewest.current) return;
    // Noted whoever the author is; a message from someone else counts as shown but leaves the
    // scroll position alone.
    shownNewest.current = newest?.id;
    // The list runs upwards: its newest end is at the top of its scroll range.
    if (newest && newest.author.id === props.user.id && area.current) area.current.scrollTop = 0;
  }, [newest, props.user.id]);

  return (
    <Column>
      <ListArea ref={area} data-testid="chat-list" role="log" aria-live="polite">
        {props.messages.length === 0 ? (
          <Box sx={{ m: 2, mt: "auto", textAlign: "center" }}>
            <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurface }}>
              {props.emptyTitle}
            </Typography>
            <Typography
              variant="bodyMedium"
              component="p"
              sx={{ mt: 1, textAlign: "center", color: scheme.onSurfaceVariant }}
            >
              {props.emptySubtitle}
            </Typography>
          </Box>
        ) : (
          items.map((item) => <ListItemView key={itemKey(item)} item={item} props={props} rowRef={rowRef} />)
        )}
        <Box ref={oldestEnd} sx={{ minHeight: 1, flexShrink: 0 }} aria-hidden />
      </ListArea>
      <ChatInput
        l10n={props.l10n}
        isAttachmentUploading={props.isAttachmentUploading}
        onSendPressed={props.onSendPressed}
        onAttachmentPressed={props.onAttachmentPressed}
      />
    </Column>
  );
}
