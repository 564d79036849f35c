// The choice of the branch building whose nutrition plan to open.
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { useLocalizations } from "../../l10n/app_localizations";
import { routerProvider } from "../routes/bookings_router";
import { SubscriptionIndyaDietRoute } from "../routes/route_records";
import { BuildingIconBox } from "./building_icon_box";
import { NutritionPageFrame } from "./nutrition_page_frame";
import { selectBranchBuildingIndyaDietPageControllerProvider as provider } from "./select_branch_building_indya_diet_controller";

/**
 * The whole row is the button: `disablePadding` lets it reach the edges of the list item. The name
 * is an `h2`, so the buildings can be reached as headings, and its margin is reset because
 * browsers give headings one of their own.
 */
function BranchBuildingRow({ building, onTap }: { building: BranchBuilding; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 72, px: 2, gap: 2 }}>
        <BuildingIconBox iconUrl={building.iconUrl} />
        <ListItemText
          primary={building.name}
          secondary={building.address}
          slotProps={{
            primary: { variant: "bodyLarge", component: "h2", sx: { m: 0 } },
            secondary: { variant: "bodyMedium", color: "text.secondary" },
          }}
        />
        <ArrowForwardIcon aria-hidden />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * Draws one of three things from the watched result: the loading view, nothing, or the banner with
 * the list. All rows share a single pending action, so an open plan page holds back taps on the
 * other buildings too, not just on the row that was tapped.
 */
function SelectBranchBuildingBody() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const buildings = useWatch(provider).branchBuildings;
  // One tap opens one plan page: taps wait until it is closed.
  const open = usePendingAction((building: BranchBuilding) =>
    container.read(routerProvider).push(new SubscriptionIndyaDietRoute({ branchBuildingId: building.id })),
  );
  // These early returns must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (buildings.kind === "loading") return <DefaultLoadingView />;
  // The frame watches the same provider and has the error pager, so the body adds nothing for an
  // error.
  if (buildings.kind === "error") return null;
  // Only the list scrolls: it takes the height the banner leaves and overflows inside itself. The
  // banner text gets the number of buildings, so three buildings pass 3, and an empty reply passes
  // 0 above an empty list.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box sx={{ m: 2, px: 2, py: 1.75, borderRadius: "4px", bgcolor: "inverseSurface" }}>
        <Typography
          variant="bodyMedium"
          component="p"
          data-testid="diet-banner"
          sx={{ m: 0, color: "onInverseSurface" }}
        >
          {texts.selectBranchBuildingIndyaDietPageBanner(buildings.data.length)}
        </Typography>
      </Box>
      <List sx={{ flex: "1 1 auto", overflowY: "auto" }}>
        {buildings.data.map((building) => (
          <BranchBuildingRow key={building.id} building={building} onTap={() => open.run(building)} />
        ))}
      </List>
    </Box>
  );
}

/** The branch buildings whose nutrition plan the member may open. */
export function SelectBranchBuildingIndyaDietPage() {
  // The frame and the body are given the same provider, so both follow one controller and one
  // load.
  return (
    <NutritionPageFrame provider={provider} title={useLocalizations().selectBranchBuildingIndyaDietPageTitle}>
      <SelectBranchBuildingBody />
    </NutritionPageFrame>
  );
}
