// The chooser with its data: the member's venues, the stored one marked; a choice is stored and its home opens.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { first, lastValueFrom } from "rxjs";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { Result } from "../../../core/domain/result";
import { mapResultData } from "../../../core/domain/result_stream_operators";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../core/presentation/provider_result_widget";
import { useZelmScheme, withOpacity } from "../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RootStackRouter, useRouter } from "../../../platform/router";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";
import { logOutManagerProvider } from "../../domain/use_cases/sessions_use_cases";
import { getCurrentUserUseCaseProvider } from "../../domain/use_cases/user_use_cases";
import { useLocalizations } from "../../l10n/app_localizations";
import { forgetReturnTargets } from "../common/error/return_to_providers";
import { IconDisc } from "../common/views/avatars";
import { ChooseBranchBuildingRoute, LoadingDialogRoute } from "../routes/route_records";
import { RouteReset } from "../routes/route_reset";
import { BranchBuildingList } from "./branch_building_item";
import { chooserColumnStyle } from "./branch_building_row";
import {
  type ChooseBranchBuildingController,
  type ChooseBranchBuildingControllerState,
  chooseCenterControllerProvider,
} from "./choose_branch_building_controller";
import { ChooserAppBar, ChooserLoading } from "./chooser_frame";
import { LeavePageButton } from "./venue_app_bar_buttons";

const branchBuildingsOf = chooseCenterControllerProvider.select((state) => state.branchBuildings);
const selectedIdOf = chooseCenterControllerProvider.select((state) => state.selectedId);

/**
 * Stores the venue and, once stored, opens its home. The wait dialog stands
 * over the page while it stores; a failure stays on the page (its error
 * view, which tells the app once), and nothing opens.
 */
async function selectVenue(
  router: RootStackRouter,
  controller: ChooseBranchBuildingController,
  venue: BranchBuildingDTO,
): Promise<void> {
  const waiting = router.pushAll([new LoadingDialogRoute()]).catch(() => undefined);
  const last = await lastValueFrom(controller.selectBranchBuilding(venue), { defaultValue: undefined }).catch(
    () => undefined,
  );
  // The wait dialog goes once it is in place, even when the answer came first.
  await waiting;
  router.removeWhere((route) => route.name === "LoadingDialogRoute");
  if (last?.kind === "success") await RouteReset.navigateToBranchBuildingHome(router, last.data.id);
}

function VenueList({
  venues,
  onTap,
}: {
  venues: readonly BranchBuildingDTO[];
  onTap: (venue: BranchBuildingDTO) => void;
}) {
  return <BranchBuildingList venues={venues} selectedId={useWatch(selectedIdOf)} onTap={onTap} />;
}

/** The member's e-mail address: loading, then the signed-in user's (an empty text without one). */
function useMemberEmail(): Result<string> {
  const container = useProviderContainer();
  const [email, setEmail] = useState<Result<string>>(Result.loading());
  useEffect(() => {
    const subscription = container
      .read(getCurrentUserUseCaseProvider)
      .call()
      .pipe(
        first(),
        mapResultData((user) => user?.email ?? ""),
      )
      .subscribe(setEmail);
    return () => subscription.unsubscribe();
  }, [container]);
  return email;
}

/** Signs out; with no venue stored any more, the app starts again on a fresh chooser. */
async function closeSession(container: ProviderContainer, router: RootStackRouter): Promise<void> {
  forgetReturnTargets(container);
  await lastValueFrom(container.read(logOutManagerProvider).logOut(), { defaultValue: undefined });
  await router.replaceAll([new ChooseBranchBuildingRoute()]);
}

// The empty view's parts; its colours, made from the scheme's primary, are given inline.

/** As wide as the list's column; the sign-out button stands at the bottom of the space under the bar. */
const EmptyColumn = styled("div")(({ theme }) => ({
  ...chooserColumnStyle(theme),
  padding: theme.spacing(3),
  minHeight: "calc(100dvh - 64px)",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: theme.spacing(3),
}));

const EmailNote = styled("div")(({ theme }) => ({
  alignSelf: "stretch",
  padding: theme.spacing(2),
  borderRadius: Number(theme.shape.borderRadius) * 2,
}));

const EmailText = styled(Typography)({ margin: 0, overflowWrap: "anywhere" });

const InfoIcon = styled(InfoOutlined)(({ theme }) => ({ fontSize: 72, color: theme.palette.primary.main }));

const EmptyTexts = styled("div")({ textAlign: "center" });

const EmptyTitle = styled(Typography)(({ theme }) => ({ marginBottom: theme.spacing(1) }));

const EmptyText = styled(Typography)({ margin: 0 });

const EmptySpace = styled("div")({ flex: "1 1 auto" });

const CloseSessionButton = styled(Button)({ minHeight: 48 });

/** No venue on this account: the e-mail it was made with, why, and a way out. */
function NoBranchBuildingsOnThisAccount() {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const container = useProviderContainer();
  const router = useRouter().root;
  const email = useMemberEmail();
  const closing = usePendingAction(() => closeSession(container, router));
  return (
    <EmptyColumn>
      {email.kind === "success" && email.data !== "" ? (
        <EmailNote style={{ backgroundColor: withOpacity(scheme.primary, 0.1) }}>
          <EmailText variant="bodyMedium">{texts.noBranchBuildingsPageOtherMail(email.data)}</EmailText>
        </EmailNote>
      ) : null}
      <IconDisc style={{ backgroundColor: withOpacity(scheme.primary, 0.2) }}>
        <InfoIcon aria-hidden />
      </IconDisc>
      <EmptyTexts>
        <EmptyTitle variant="headlineSmall">{texts.noBranchBuildingsPageNoCentersYet}</EmptyTitle>
        <EmptyText variant="bodyLarge">{texts.noBranchBuildingsPageContactCenter}</EmptyText>
      </EmptyTexts>
      <EmptySpace />
      <CloseSessionButton variant="text" disabled={closing.isPending} onClick={() => closing.run()}>
        {texts.noBranchBuildingsPageCloseSession}
      </CloseSessionButton>
    </EmptyColumn>
  );
}

function ChooserBody({ controller }: { controller: ChooseBranchBuildingController }) {
  const router = useRouter().root;
  return (
    <ProviderResultWidget
      provider={branchBuildingsOf}
      loadingBuilder={() => <ChooserLoading />}
      successBuilder={(venues) =>
        venues.length === 0 ? (
          <NoBranchBuildingsOnThisAccount />
        ) : (
          <VenueList venues={venues} onTap={(venue) => void selectVenue(router, controller, venue)} />
        )
      }
    />
  );
}

export function ChooserScreen() {
  const router = useRouter().root;
  const container = useProviderContainer();
  const controller = useWatch(chooseCenterControllerProvider.notifier);
  // The venues are most often in hand already (asked for as the app opened): the load starts as the
  // page is first shown, rather than a turn later, so that the list replaces the stand-ins before the
  // browser paints them. The page's listener is in place by then.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void container.read(chooseCenterControllerProvider.notifier).init();
  }, [container]);
  // The lone venue is chosen for the member, once per load, as if tapped.
  const autoSelect = (_previous: ChooseBranchBuildingControllerState | null) => {
    const venue = controller.takeLoneVenueToSelect();
    if (venue) void selectVenue(router, controller, venue);
  };
  return (
    <ControllerRefScaffoldWidget
      provider={chooseCenterControllerProvider}
      listener={autoSelect}
      initController={false}
      appBarBuilder={() => <ChooserAppBar closeButton={<LeavePageButton kind="close" />} />}
      bodyBuilder={() => <ChooserBody controller={controller} />}
    />
  );
}
