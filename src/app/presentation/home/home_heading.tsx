// The two views under the venue's name on its home: its top menu and the deactivated-subscription view;
// drawn with the heading, apart from the sections below it, whose code comes after the heading.
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import DateRangeOutlined from "@mui/icons-material/DateRangeOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import { useWatch } from "../../../core/dependency_injection";
import type { ControllerProvider } from "../../../core/presentation/controller_provider";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { useRouter } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import { useLocalizations } from "../../l10n/app_localizations";
import { type IconComponent, MenuRow } from "../common/views/widths_and_rows";
import { useWindowSize } from "../extensions/bookings_responsive";
import {
  BranchBuildingDetailsRoute,
  ScheduleRoute,
  SiblingsBranchBuildingsRoute,
} from "../routes/route_records";
import type {
  BranchBuildingHomeController,
  BranchBuildingHomeControllerState,
} from "./branch_building_home_controller";

/**
 * The controller's provider together with the state it yields, named once here so that the heading
 * and the sections below it agree on the type. The controller and its state are imported as types
 * only, so this alias adds nothing to what the module loads at run time.
 */
export type HomeControllerProvider = ControllerProvider<
  BranchBuildingHomeController,
  BranchBuildingHomeControllerState
>;

export function HomeMenuRow({ icon, text, onTap }: { icon: IconComponent; text: string; onTap: () => void }) {
  return <MenuRow icon={icon} text={text} onClick={onTap} />;
}

/**
 * The cast gives back the `component` prop of Card, which `styled` drops from the type; without it
 * the `component="nav"` in the menu below would not type-check.
 */
const TopMenuCard = styled(Card)(({ theme }) => ({
  marginLeft: theme.spacing(3),
  marginRight: theme.spacing(3),
  marginTop: theme.spacing(1),
  marginBottom: theme.spacing(3),
})) as typeof Card;

/**
 * Gathers the rows as data first and draws them afterwards, so that the dividers fall between
 * whichever rows are present. A tablet or phone with a venue that has siblings gets three rows and
 * two dividers; a larger window with a venue that has none gets the schedule row alone and no
 * divider.
 */
export function HomeTopMenu({ branchBuilding }: { branchBuilding: BranchBuilding }) {
  const router = useRouter();
  const texts = useLocalizations();
  const size = useWindowSize();
  // The `key` names each row for React: when a resize adds or removes the info row, the siblings
  // row keeps its identity although its index changes.
  const rows: { key: string; icon: IconComponent; text: string; onTap: () => void }[] = [
    {
      key: "schedule",
      icon: DateRangeOutlined,
      text: texts.schedulePageTitle,
      onTap: () => void router.navigate(new ScheduleRoute()),
    },
  ];
  // Above tablet size this row is left out; the venue's side page draws the same details under its
  // own heading.
  if (size.isTabletOrSmaller) {
    rows.push({
      key: "info",
      icon: InfoOutlined,
      text: texts.branchBuildingHomeMoreInfoButton,
      // The venue's id goes in twice, as the page's parameter and as the route's key, so the two
      // have to be kept the same.
      onTap: () =>
        void router.push(
          new BranchBuildingDetailsRoute({ branchBuildingId: branchBuilding.id, key: branchBuilding.id }),
        ),
    });
  }
  // Added last, so it closes the menu whether or not the info row came before it.
  if (branchBuilding.hasSiblings) {
    rows.push({
      key: "siblings",
      icon: BusinessOutlined,
      text: texts.branchBuildingHomeOtherCentersButton,
      onTap: () => void router.navigate(new SiblingsBranchBuildingsRoute()),
    });
  }
  // A navigation landmark that carries the venue's name, which is how a screen reader announces
  // it.
  return (
    <TopMenuCard component="nav" aria-label={branchBuilding.name}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <Divider />}
          <HomeMenuRow icon={row.icon} text={row.text} onTap={row.onTap} />
        </Fragment>
      ))}
    </TopMenuCard>
  );
}

/**
 * Needs only the venue itself: its name fills both texts, and its phone and email go to the
 * launcher just as the venue holds them.
 */
export function DeactivatedSubscriptionWidget({ branchBuilding }: { branchBuilding: BranchBuilding }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  // Watched during the draw and kept for the click handlers, since a hook cannot be called inside
  // them.
  const launcher = useWatch(coreUrlLauncher);
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 3 }}>
      <Box
        sx={{
          width: 140,
          height: 140,
          borderRadius: "50%",
          mt: 7.5,
          mb: 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: `color-mix(in srgb, ${scheme.primary} 10%, transparent)`,
        }}
      >
        <VisibilityOffRounded aria-hidden sx={{ fontSize: 72, color: "primary.main" }} />
      </Box>
      <Box sx={{ textAlign: "center", mb: 8 }}>
        <Typography variant="headlineSmall" component="h2">
          {texts.nonActiveSubscriptionPageTitle(branchBuilding.name)}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: 1, color: "text.secondary" }}>
          {texts.nonActiveSubscriptionPageSecondaryText(branchBuilding.name)}
        </Typography>
      </Box>
      <Box sx={{ width: "100%", maxWidth: 500, display: "flex", flexDirection: "column", gap: 1, mb: 1 }}>
        <Button
          variant="filled"
          sx={{ minHeight: 48 }}
          onClick={() => void launcher.openCallPhone(branchBuilding.phone)}
        >
          {texts.nonActiveSubscriptionPagePhoneCall}
        </Button>
        <Button
          variant="outlined"
          sx={{ minHeight: 48 }}
          onClick={() => void launcher.openMailTo(branchBuilding.email)}
        >
          {texts.nonActiveSubscriptionPageSendEmail}
        </Button>
      </Box>
    </Box>
  );
}
