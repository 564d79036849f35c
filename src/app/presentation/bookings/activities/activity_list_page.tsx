/*
 * Lists what a branch building offers and opens the chosen entry. The page gives its building id
 * to the scaffold and to the body, which reach the same controller through it. The body waits for
 * the two results together and then shows either the rows or a placeholder. The rows component
 * stands apart from the loading, taking plain lists and pushing routes itself, which lets the
 * group page use it too.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import { useMemo } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget2 } from "../../../../core/presentation/multi_provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { useRouter } from "../../../../platform/router";
import type { Activity, ActivityGroup } from "../../../domain/models/activity";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { EmptyListPlaceholder, empty } from "../../common/views/placeholders";
import { retryButtonBuilder } from "../../common/views/retry_view";
import { ActivityGroupRoute, AdmissionListRoute } from "../../routes/route_records";
import { BookingsAppBar } from "../bookings_app_bar";
import { activityListControllerProvider } from "./activities_controllers";
import { ActivityGroupItem, ActivityItem } from "./activity_rows";

/** Rows of groups, then of activities; a tap opens the group's page or the activity's sessions. */
export function ActivityRows({
  groups,
  activities,
}: {
  /**
   * Ids have to be unique within each list, because the React keys are made from them.
   */
  groups: readonly ActivityGroup[];
  activities: readonly Activity[];
}) {
  const router = useRouter();
  // The index runs on from the groups to the activities, so the rows count as one sequence: with
  // two groups, at 0 and 1, the first activity gets 2 + 0 = 2. The route to an activity's sessions
  // carries no day, and the activity's id as text serves as its key.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {groups.map((group, index) => (
        <li key={`group-${group.id}`}>
          <ActivityGroupItem
            index={index}
            imageUrl={group.imageUrl}
            name={group.name}
            servicesCount={group.servicesCount}
            onTap={() => void router.push(new ActivityGroupRoute({ activityGroupId: group.id }))}
          />
        </li>
      ))}
      {activities.map((activity, index) => (
        <li key={`activity-${activity.id}`}>
          <ActivityItem
            index={groups.length + index}
            name={activity.name}
            online={activity.online}
            onTap={() =>
              void router.push(new AdmissionListRoute({ activityId: activity.id, key: String(activity.id) }))
            }
          />
        </li>
      ))}
    </Box>
  );
}

function ActivityListBody({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const provider = activityListControllerProvider(branchBuildingId);
  // The order of the two selections must match the parameters of `builder` below, groups and then
  // activities. `as const` makes this a tuple, so each place keeps its own type. The memo keeps
  // the same selections across rerenders while the provider is unchanged.
  const results = useMemo(
    () =>
      [
        provider.select((state) => state.activitiesGroup),
        provider.select((state) => state.orphanActivities),
      ] as const,
    [provider],
  );
  // Runs both loads again, even if only one of them failed.
  const retry = () => void container.read(provider.notifier).init();
  // The full-height column gives the placeholder room to grow and centre itself. The placeholder
  // needs both lists to be empty; a single group or a single activity is enough for rows. Loading
  // draws the shared `empty` view instead of a spinner.
  return (
    <Box
      sx={{
        py: 2,
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <MultiProviderResultWidget2
        providers={results}
        loadingBuilder={() => empty}
        errorBuilder={(error) => retryButtonBuilder(retry)(error)}
        builder={(groups, activities) =>
          groups.length === 0 && activities.length === 0 ? (
            <Box
              sx={{
                flex: "1 1 auto",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                py: 6,
              }}
            >
              <EmptyListPlaceholder
                icon={InfoOutlined}
                iconSize={60}
                title={texts.activityListPageEmptyListPlaceholderTitle}
                subtitle={texts.activityListPageEmptyListPlaceholderSubtitle}
              />
            </Box>
          ) : (
            <ActivityRows groups={groups} activities={activities} />
          )
        }
      />
    </Box>
  );
}

/** What a branch building offers: its activity groups, then the activities outside every group. */
export function ActivityListPage({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  // This title is a fixed text, so unlike the group page's it doesn't depend on any reply.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        provider={activityListControllerProvider(branchBuildingId)}
        appBarBuilder={() => <BookingsAppBar title={texts.branchBuildingHomeReserveButton} />}
        bodyBuilder={() => <ActivityListBody branchBuildingId={branchBuildingId} />}
      />
    </DataLayerGate>
  );
}
