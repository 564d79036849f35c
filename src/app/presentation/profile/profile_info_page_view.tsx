// The member's account page ("My Account"): the avatar, which a photo from the device replaces, the name and
// e-mail, and the entries to the account's settings, the service's terms, deletion, licences and signing out.
import CameraAltOutlined from "@mui/icons-material/CameraAltOutlined";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { lastValueFrom, tap } from "rxjs";
import { type ProviderContainer, useProviderContainer } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget2 } from "../../../core/presentation/multi_provider_result_widget";
import { type DialogHandle, showOverlayRoute } from "../../../core/presentation/overlay_routes";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import type { ImageSource } from "../../../platform/image_picker/image_picker";
import {
  NestedRouterView,
  type RouteInfo,
  type RoutingController,
  useRoutePage,
} from "../../../platform/router";
import type { ZelmUser } from "../../domain/models/zelm_user";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { openUrlDependingOnPlatform } from "../common/open_url";
import { resultManagerProvider } from "../common/result_manager";
import { SessionUtils } from "../common/session_utils";
import { EditAvatarWidget } from "../common/views/avatars";
import { ProfileTile } from "../common/views/widths_and_rows";
import {
  CalendarsRoute,
  LicensesRoute,
  PaymentMethodListRoute,
  ProfileConfigureNotificationsRoute,
  ProfileDeleteAccountRoute,
  ProfileModifyPasswordRoute,
  ProfilePersonalInfoRoute,
} from "../routes/route_records";
import { LineGap } from "./line_gap";
import { profileInfoPageControllerProvider } from "./profile_info_page_controller";

const provider = profileInfoPageControllerProvider;
const userProvider = provider.select((state) => state.user);
const tosProvider = provider.select((state) => state.tosUrl);
const photoSheetRoute = { name: "/profilePhotoSheet", presentation: "bottomSheet" } as const;

/** The account's pages, one above the other. */
export function ProfileInfoRouterView() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <NestedRouterView />
    </Box>
  );
}

/**
 * Takes a photo from `source` and makes it the avatar, every step through
 * the result manager (the wait dialog, then the error, if any). Resolves
 * with whether anything was tried: false when the member cancelled the picker.
 */
async function updateImage(container: ProviderContainer, source: ImageSource): Promise<boolean> {
  const results = container.read(resultManagerProvider);
  const controller = container.read(provider.notifier);
  let tried = false;
  let failed = false;
  const handled: Promise<unknown>[] = [];
  await lastValueFrom(
    controller.uploadAndSetAvatar(source).pipe(
      tap((result) => {
        tried = true;
        failed ||= result.kind === "error";
        handled.push(results.handleResult(result));
      }),
    ),
    { defaultValue: undefined },
  );
  await Promise.all(handled);
  // After a failed upload the page reads again what it shows.
  if (failed && controller.mounted) await controller.refresh();
  return tried;
}

function PhotoSourceSheet({ sheet, container }: { sheet: DialogHandle; container: ProviderContainer }) {
  const texts = useLocalizations();
  // One source at a time: a second tap while a photo is picked or uploaded does nothing.
  const { run, isPending } = usePendingAction(async (source: ImageSource) => {
    // The sheet stays for another try when the member cancels the picker.
    if (await updateImage(container, source)) sheet.close();
  });
  const option = (source: ImageSource, Icon: typeof CameraAltOutlined, label: string) => (
    <ListItem disablePadding>
      <ListItemButton disabled={isPending} onClick={() => run(source)} sx={{ minHeight: 56, px: 3 }}>
        <ListItemIcon>
          <Icon aria-hidden />
        </ListItemIcon>
        <ListItemText primary={label} slotProps={{ primary: { variant: "bodyLarge" } }} />
      </ListItemButton>
    </ListItem>
  );
  return (
    <List
      aria-label={texts.profileInfoPageSelectPhoto}
      sx={{
        bgcolor: "background.paper",
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {option("camera", CameraAltOutlined, texts.profileInfoPageTakePhoto)}
      {option("gallery", ImageOutlined, texts.profileInfoPageSelectPhoto)}
    </List>
  );
}

/** One entry of the account's list; `onClick` is waited for before the entry takes another tap. */
function Entry({
  text,
  onClick,
  danger = false,
}: {
  text: string;
  onClick?: () => unknown;
  danger?: boolean;
}) {
  const { run } = usePendingAction(() => onClick?.());
  return (
    <ProfileTile
      text={text}
      onClick={onClick ? () => run() : undefined}
      color={danger ? "error.main" : undefined}
    />
  );
}

function ProfileInfoList({ user, tosUrl }: { user: ZelmUser; tosUrl: string }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const router: RoutingController = page.owner;
  const push = (route: RouteInfo) => () => router.push(route);
  const openPhotoSheet = () => {
    showOverlayRoute(page.owner.root, photoSheetRoute, (sheet) => (
      <PhotoSourceSheet sheet={sheet} container={container} />
    ));
  };
  return (
    <Box data-testid="profile-info-list" sx={{ pt: 3, pb: 2 }}>
      <EditAvatarWidget
        avatarUrl={user.avatarUrl ?? ""}
        title={user.name}
        subtitle={user.email}
        onEditAvatar={openPhotoSheet}
      />
      <LineGap height={32} />
      <Entry
        text={texts.profileInfoPagePersonalInfo}
        onClick={async () => {
          const controller = container.read(provider.notifier);
          await router.push(new ProfilePersonalInfoRoute());
          // What was saved there shows here.
          if (controller.mounted) await controller.refresh();
        }}
      />
      <Entry text={texts.profileInfoPageChangePassword} onClick={push(new ProfileModifyPasswordRoute())} />
      <Entry text={texts.profileInfoPagePaymentMethod} onClick={push(new PaymentMethodListRoute())} />
      <Entry
        text={texts.profileInfoPageNotifications}
        onClick={push(new ProfileConfigureNotificationsRoute())}
      />
      <Entry text={texts.profileInfoPageSyncCalendar} onClick={push(new CalendarsRoute())} />
      <LineGap height={32} />
      <Entry
        text={texts.profileInfoPageTermsAndConditions}
        onClick={tosUrl === "" ? undefined : () => openUrlDependingOnPlatform(container, tosUrl)}
      />
      <Entry text={texts.profileInfoPageDeleteAccount} onClick={push(new ProfileDeleteAccountRoute())} />
      <Entry text={texts.profileInfoPageLicenses} onClick={push(new LicensesRoute())} />
      <Entry text={texts.profileInfoPageLogOut} danger onClick={() => SessionUtils.logoutOnTap(container)} />
    </Box>
  );
}

/** The member's account page. */
export function ProfileInfoPageView() {
  const texts = useLocalizations();
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <BookingsAppBar title={texts.profileInfoPageMyAccount} backToHolder />}
      bodyBuilder={() => (
        <MultiProviderResultWidget2
          providers={[userProvider, tosProvider]}
          // Reached only while signed in: without a member there is nothing of an account to show.
          builder={(user, tosUrl) => (user ? <ProfileInfoList user={user} tosUrl={tosUrl} /> : null)}
        />
      )}
    />
  );
}
