// The small views the session and booking pages are built from: the header, titled sections, the
// professional, the capacity line, the comment, the cancellation policy, the bottom button and the
// booking cards. They draw what they are given and hold no state.
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { useZelmScheme, withOpacity } from "../../../core/presentation/theme/zelm_theme";
import { useLocalizations } from "../../l10n/app_localizations";
import { ButtonSize, type IconComponent } from "../common/views/widths_and_rows";
import { useBookingsAppColors } from "../theme/bookings_theme";

/** The first section of a session's or booking's page: the activity, the date and the hours. */
export function ServiceInfoWidget({
  activityName,
  date,
  hours,
}: {
  activityName?: string | null;
  date?: string | null;
  hours?: string | null;
}) {
  // A missing text keeps its line.
  const line = (text: string | null | undefined) => (text ? text : "\u00a0");
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography variant="titleLarge" component="h2">
        {line(activityName)}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ color: "secondary.main" }}>
        {line(date)}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ color: "onPrimaryContainer" }}>
        {line(hours)}
      </Typography>
    </Box>
  );
}

/** A titled section of a detail page. */
export function DetailWidget({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography variant="titleMedium" component="h3" sx={{ color: "onPrimaryContainer", mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A titled section holding one text. */
export function DetailText({ title, body }: { title: string; body?: string | null }) {
  return (
    <DetailWidget title={title}>
      <Typography variant="bodyLarge" component="p" sx={{ color: "secondary.main", whiteSpace: "pre-line" }}>
        {body ?? ""}
      </Typography>
    </DetailWidget>
  );
}

export function CancellationPolicyWidget({ policy }: { policy?: string | null }) {
  return <DetailText title={useLocalizations().cancellationPolicyWidgetText} body={policy} />;
}

/**
 * The cancellation policy and the cancel button; a booking in the queue shows
 * only the button to leave the queue. Without an action the button is disabled.
 */
export function CancellationPolicyWithButtonWidget({
  atQueue,
  policy,
  onCancel,
}: {
  atQueue: boolean;
  policy?: string | null;
  onCancel?: (() => void) | null;
}) {
  const texts = useLocalizations();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {!atQueue && <DetailText title={texts.cancellationPolicyWidgetText} body={policy} />}
      <Button
        variant="text"
        disabled={!onCancel}
        onClick={onCancel ?? undefined}
        sx={{ color: "error.main", minHeight: 48, px: 1, ml: "-8px", typography: "bodyLarge" }}
      >
        {atQueue
          ? texts.cancellationPolicyWithButtonWidgetButtonAtQueue
          : texts.cancellationPolicyWithButtonWidgetButton}
      </Button>
    </Box>
  );
}

/** The member's comment on a booking. */
export function ShowCommentWidget({ comment }: { comment?: string | null }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: 1 }}>
        {useLocalizations().showCommentWidgetTitle}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ color: "text.secondary" }}>
        {comment ?? ""}
      </Typography>
    </Box>
  );
}

/** The session's professional: a round picture and the name. */
export function ProfessionalInfoWidget({
  avatarUrl,
  name,
}: {
  avatarUrl?: string | null;
  name?: string | null;
}) {
  return (
    <Box sx={{ display: "inline-flex", alignItems: "center", gap: "6px" }}>
      <Box sx={{ width: 32, height: 32, borderRadius: "16px", overflow: "hidden", flexShrink: 0 }}>
        {avatarUrl && <MyCachedNetworkImage imageUrl={avatarUrl} fit="cover" width={32} height={32} />}
      </Box>
      <Typography variant="bodyMedium" component="span" sx={{ color: "secondary.main" }}>
        {name ?? ""}
      </Typography>
    </Box>
  );
}

/** The capacity as the backend wrote it, without its blanks; nothing for an empty text. */
export function CapacityWidget({ capacity, color }: { capacity?: string | null; color?: string | null }) {
  if (!capacity) return null;
  const tint = color ?? undefined;
  return (
    <Box data-testid="capacity" sx={{ display: "inline-flex", alignItems: "center", gap: 1 }}>
      <PeopleOutlined aria-hidden sx={{ fontSize: 18, color: tint }} />
      <Typography variant="labelLarge" component="span" sx={{ color: tint }}>
        {capacity.replace(/\s+/g, "")}
      </Typography>
    </Box>
  );
}

/** The bottom bar of a detail page: a line, an optional banner, and the main button. */
export function BottomButtonWidget({
  backgroundColor,
  foregroundColor,
  buttonText,
  onPressed,
  banner,
}: {
  backgroundColor: string;
  foregroundColor: string;
  buttonText: string;
  onPressed?: (() => void) | null;
  banner?: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Divider flexItem />
      {banner && (
        <Box data-testid="bottom-banner" sx={{ my: 1, width: "100%" }}>
          {banner}
        </Box>
      )}
      <Box
        sx={{
          width: "100%",
          display: "flex",
          justifyContent: "center",
          px: 3,
          py: 1,
          boxSizing: "border-box",
        }}
      >
        <ButtonSize>
          <Button
            variant="filled"
            disabled={!onPressed}
            onClick={onPressed ?? undefined}
            sx={{
              minHeight: 48,
              bgcolor: backgroundColor,
              color: foregroundColor,
              "&:hover": { bgcolor: backgroundColor },
            }}
          >
            {buttonText}
          </Button>
        </ButtonSize>
      </Box>
    </Box>
  );
}

/**
 * How strongly the card of a booking that is given up draws its texts: faded,
 * yet still readable (4.5:1) on the card in both schemes.
 */
const fadedInk = 0.7;

interface ServiceInfoCardProps {
  day?: string | null;
  hours?: string | null;
  month?: string | null;
  activityName?: string | null;
}

function DateBlock({ day, month, faded }: { day?: string | null; month?: string | null; faded: boolean }) {
  const scheme = useZelmScheme();
  const lines = useBookingsAppColors().lines;
  const ink = faded ? withOpacity(scheme.onSurface, fadedInk) : scheme.onSurface;
  return (
    <Box
      sx={{
        p: 2,
        bgcolor: faded ? withOpacity(lines, 0.5) : lines,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 56,
        flexShrink: 0,
      }}
    >
      <Typography variant="bodySmall" component="span" sx={{ color: ink }}>
        {month ?? ""}
      </Typography>
      <Typography variant="headlineSmall" component="span" sx={{ color: ink }}>
        {day ?? ""}
      </Typography>
    </Box>
  );
}

/** A booking's card: its day and month beside the activity and the hours. */
export function ServiceInfoEnabledWidget({ day, hours, month, activityName }: ServiceInfoCardProps) {
  const cut = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "stretch" }}>
      <DateBlock day={day} month={month} faded={false} />
      <Box sx={{ p: 2, minWidth: 0, flex: "1 1 auto" }}>
        <Typography variant="bodyLarge" component="p" sx={cut}>
          {activityName ?? ""}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: "text.secondary", ...cut }}>
          {hours ?? ""}
        </Typography>
      </Box>
    </Card>
  );
}

/** The same card faded, with a mark after the activity: the booking that is given up. */
export function ServiceInfoDisabledWidget({
  day,
  hours,
  month,
  activityName,
  icon: Icon,
}: ServiceInfoCardProps & { icon: IconComponent }) {
  const scheme = useZelmScheme();
  return (
    <Card variant="outlined" sx={{ display: "flex", alignItems: "stretch" }}>
      <DateBlock day={day} month={month} faded />
      <Box sx={{ p: 2, minWidth: 0, flex: "1 1 auto" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ color: withOpacity(scheme.onSurface, fadedInk), flex: "1 1 auto", minWidth: 0 }}
          >
            {activityName ?? ""}
          </Typography>
          <Icon aria-hidden sx={{ color: withOpacity("#F44336", 0.5), flexShrink: 0 }} />
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ color: "text.secondary" }}>
          {hours ?? ""}
        </Typography>
      </Box>
    </Card>
  );
}
