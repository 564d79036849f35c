/*
 * Shows one activity group, with its picture, name, foldable description, sub-groups and
 * activities. The page hands one id to the app bar and to the body, and both look up the same
 * controller with it, so one reply fills the title and the content. The body selects just the
 * group's result from the state and lets the result widget choose between error and content. The
 * rows are those of the activity list, so a tap on a sub-group opens this same page for another
 * id.
 */
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { MyCachedNetworkImage } from "../../../../core/presentation/cached_network_image";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import type { ActivityGroup } from "../../../domain/models/activity";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { retryButtonBuilder } from "../../common/views/retry_view";
import { BookingsAppBar } from "../bookings_app_bar";
import { activityGroupControllerProvider } from "./activities_controllers";
import { ActivityRows } from "./activity_list_page";

/**
 * Only the clamp uses this number. The effect measures what the clamp yields, so a change here
 * needs no other.
 */
const foldedLines = 5;

/** A text folded to five lines, with a link to unfold it and fold it again when it is longer. */
export function ExpandableDescription({ text }: { text: string }) {
  const texts = useLocalizations();
  const [open, setOpen] = useState(false);
  const [longer, setLonger] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);
  // Has no dependency list, so it measures after every render, before the browser paints, and the
  // link doesn't flicker in. Setting the same boolean again causes no endless rerendering.
  useLayoutEffect(() => {
    const element = body.current;
    // Measured only while folded: once unfolded the two heights are equal, and `longer` would turn
    // false. The extra pixel absorbs rounding. With lines of 24 px, seven lines give 168 against
    // 120 + 1, so the text is longer; 121 against 120 is not.
    if (element && !open) setLonger(element.scrollHeight > element.clientHeight + 1);
  });
  // The link's condition includes `open`, so an unfolded text can be folded again whatever the
  // last measurement said.
  return (
    <Box sx={{ px: 3, py: 2 }}>
      <Typography
        ref={body}
        variant="bodyLarge"
        component="p"
        sx={{
          color: "text.secondary",
          whiteSpace: "pre-line",
          ...(open
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: foldedLines,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {text}
      </Typography>
      {(longer || open) && (
        <Link
          component="button"
          type="button"
          underline="hover"
          onClick={() => setOpen(!open)}
          sx={{ color: "primary.main", minHeight: 48, typography: "bodyLarge" }}
        >
          {open ? texts.activityGroupPageShowLessButton : texts.activityGroupPageShowMoreButton}
        </Link>
      )}
    </Box>
  );
}

/** The widest the group's page grows: past it the picture would fill a desktop's whole window. */
const groupMaxWidth = 900;

function GroupContent({ group }: { group: ActivityGroup }) {
  // An empty text counts as no description, which avoids a padded blank block. The cast to string
  // further down relies on this check.
  const hasDescription = group.description !== null && group.description !== "";
  // Sub-groups and activities go through two separate lists with a gap of 16 between them, so the
  // row index starts at 0 again for the activities. A missing list is passed on as an empty one.
  return (
    <Box sx={{ width: "100%", maxWidth: groupMaxWidth, mx: "auto" }}>
      {group.imageUrl && (
        <MyCachedNetworkImage imageUrl={group.imageUrl} fit="cover" width="100%" aspectRatio={16 / 9} />
      )}
      {group.name && (
        <Typography variant="titleLarge" component="h2" sx={{ px: 3, pt: 2 }}>
          {group.name}
        </Typography>
      )}
      {hasDescription && <ExpandableDescription text={group.description as string} />}
      <ActivityRows groups={group.subActivitiesGroups ?? []} activities={[]} />
      <Box sx={{ height: 16 }} />
      <ActivityRows groups={[]} activities={group.activities ?? []} />
    </Box>
  );
}

/**
 * Until the group has loaded, and also when loading failed, the bar gets a null title.
 */
function GroupTitle({ activityGroupId }: { activityGroupId: number }) {
  const result = useWatch(activityGroupControllerProvider(activityGroupId)).activityGroup;
  return <BookingsAppBar title={result.kind === "success" ? result.data.name : null} />;
}

function GroupBody({ activityGroupId }: { activityGroupId: number }) {
  const container = useProviderContainer();
  const provider = activityGroupControllerProvider(activityGroupId);
  // Keeps one selection for as long as the provider is the same object, so a rerender doesn't hand
  // the result widget a different provider.
  const group = useMemo(() => provider.select((state) => state.activityGroup), [provider]);
  // Looks the controller up at the moment of the tap and runs `init` again. As that `init` adds no
  // loading result, the error stays in the state until the use case's stream gives something.
  const retry = () => void container.read(provider.notifier).init();
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <ProviderResultWidget
        provider={group}
        errorBuilder={(error) => retryButtonBuilder(retry)(error)}
        successBuilder={(value) => <GroupContent group={value} />}
      />
    </Box>
  );
}

/** One activity group: its picture, name and description, then its sub-groups and activities. */
export function ActivityGroupPage({ activityGroupId }: { activityGroupId: number }) {
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        provider={activityGroupControllerProvider(activityGroupId)}
        appBarBuilder={() => <GroupTitle activityGroupId={activityGroupId} />}
        bodyBuilder={() => <GroupBody activityGroupId={activityGroupId} />}
      />
    </DataLayerGate>
  );
}
