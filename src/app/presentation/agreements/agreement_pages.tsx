// The member's contracts: the list with each agreement's state, and an agreement shown as its finished
// PDF, with download and share, or as its signing page, which closes the agreement once signed.
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { useChatLocalizations } from "../../../chat_module/l10n/chat_module_localizations";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { useRoutePage } from "../../../platform/router";
import { SubscriptionAgreement, SubscriptionAgreementSignature } from "../../domain/models/commerce";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { readableBackground } from "../bookings/view_helpers";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { AvatarWidget } from "../common/views/avatars";
import { PagedListPage } from "../common/views/paged_list_page";
import { AgreementDetailRoute } from "../routes/route_records";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { AutoCloseWebViewPage } from "../web_view/auto_close_web_view_page";
import { PdfViewer } from "../web_view/pdf_viewer";
import {
  agreementDetailControllerProvider,
  agreementListPageControllerProvider,
} from "./agreement_controllers";

/**
 * One name for the provider that the list displays and that is refreshed after an agreement
 * closes; the two uses have to stay the same provider.
 */
const listProvider = agreementListPageControllerProvider;

/** The colour of an agreement's status and badge: orange while the member has not signed, else neutral. */
function useBadgeColor(status: SubscriptionAgreementSignature): string {
  const colors = useBookingsAppColors();
  const scheme = useZelmScheme();
  // Worked out again only when the status or one of the theme's colours changes, as on a switch
  // between light and dark. The orange is adapted to the surface because it also colours the
  // status text written on it.
  return useMemo(
    () =>
      status === SubscriptionAgreementSignature.notSigned
        ? readableBackground(colors.orange, scheme.surface)
        : scheme.onSurfaceVariant,
    [status, colors.orange, scheme.surface, scheme.onSurfaceVariant],
  );
}

/** One agreement: the centre's picture or a coloured document badge, its name and its state. */
export function AgreementItemWidget({
  agreement,
  onTap,
}: {
  agreement: SubscriptionAgreement;
  onTap: () => void;
}) {
  // The one colour serves twice, as the badge's background and as the status line's text, so both
  // mark an unsigned agreement alike.
  const color = useBadgeColor(SubscriptionAgreement.signatureStatus(agreement));
  // In the dark theme the centre's picture gets a white disc behind it, which shows through
  // wherever the picture is transparent.
  const dark = useZelmScheme().brightness === "dark";
  // Tested for truthiness below, so a missing or empty address both lead to the document badge.
  const avatar = agreement.centerAvatarUrl;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 2,
        px: 3,
        py: 1.5,
        textAlign: "start",
      }}
    >
      {avatar ? (
        <Box
          sx={{ borderRadius: "50%", bgcolor: dark ? "#FFFFFF" : undefined, flexShrink: 0, display: "flex" }}
        >
          <AvatarWidget size={48} url={avatar} alt="" />
        </Box>
      ) : (
        <Box
          data-testid="agreement-badge"
          sx={{
            width: 48,
            height: 48,
            borderRadius: "50%",
            flexShrink: 0,
            bgcolor: color,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <DescriptionOutlined aria-hidden sx={{ fontSize: 24, color: "#FFFFFF" }} />
        </Box>
      )}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{
            m: 0,
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {agreement.name ?? ""}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          data-testid="agreement-status"
          sx={{ m: 0, mt: 0.5, color }}
        >
          {agreement.status}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Joins the paged list to the detail page: a tap pushes the route, and the return from it triggers
 * the refresh.
 */
function AgreementList() {
  const texts = useLocalizations();
  const page = useRoutePage();
  const container = useProviderContainer();
  // One tap opens one agreement; the list starts again from page 1 when it is closed, however.
  const open = usePendingAction(async (agreement: SubscriptionAgreement) => {
    // The await lasts until the pushed page is closed, which holds back the refresh below. The key
    // carries the id, so agreement 7 is pushed as "agreement-7" and differs from any other
    // agreement's page.
    await page.owner.push(
      new AgreementDetailRoute({ agreementId: agreement.id, key: `agreement-${agreement.id}` }),
    );
    // The agreement may have been signed in the meantime, which changes its status and colour in
    // the list, so the pages held until now can be out of date.
    await container.read(listProvider.notifier).refresh();
  });
  return (
    <PagedListPage
      provider={listProvider}
      title={texts.agreementListPageTitle}
      itemKey={(agreement) => agreement.id}
      estimatedItemExtent={72}
      renderItem={(agreement) => (
        <AgreementItemWidget agreement={agreement} onTap={() => open.run(agreement)} />
      )}
      emptyIcon={DescriptionOutlined}
      emptyText={texts.agreementListPageListDescription}
    />
  );
}

/** The member's contracts. */
export function AgreementListPage() {
  // The list is passed as a function, so its element is created only when the gate calls it, and
  // its hooks do not run before that.
  return <DataLayerGate loading={<DefaultLoadingView />}>{() => <AgreementList />}</DataLayerGate>;
}

/** A bar button shown only while the agreement has its finished document; otherwise see-through and inert. */
function DocumentButton({
  agreementId,
  label,
  icon,
  onClick,
}: {
  agreementId: number;
  label: string;
  icon: "download" | "share";
  onClick: () => void;
}) {
  const state = useWatch(agreementDetailControllerProvider(agreementId));
  // While loading or after an error there is no button at all; the see-through form below applies
  // only to an agreement that has come without a finished document.
  if (state.agreement.kind !== "success") return null;
  // Turns true by itself when a later read brings the document, and the button then fades in.
  const shown = state.fulfilledUrl !== null;
  const Icon = icon === "download" ? FileDownloadOutlined : ShareOutlined;
  // Opacity alone would leave the button clickable and reachable by keyboard, hence `inert` and
  // `aria-hidden`. It stays in the layout, so the bar does not shift when it appears.
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ opacity: shown ? 1 : 0, transition: "opacity 250ms" }}
    >
      <AppBarIconButton aria-label={label} title={label} onClick={onClick} sx={{ color: "primary.main" }}>
        <Icon />
      </AppBarIconButton>
    </Box>
  );
}

/**
 * Watches the agreement on its own, so the app bar need not be rebuilt by its parent when the name
 * arrives. Loading, an error and a missing name all give an empty title.
 */
function AgreementTitle({ agreementId }: { agreementId: number }) {
  const { agreement } = useWatch(agreementDetailControllerProvider(agreementId));
  return <>{agreement.kind === "success" ? (agreement.data.name ?? "") : ""}</>;
}

/** The document or the signing page; which of the two is decided once, when the agreement first shows. */
function AgreementContent({ agreementId }: { agreementId: number }) {
  const state = useWatch(agreementDetailControllerProvider(agreementId));
  // The initialiser runs on the first render only, so this must not be mounted before the
  // agreement has succeeded: a loading state has no fulfilledUrl and would fix "webView". If the
  // member signs and a later read brings a document, the mode remains "webView" and the open
  // signing page is not swapped for the PDF viewer.
  const [mode] = useState<"pdf" | "webView">(() => (state.fulfilledUrl !== null ? "pdf" : "webView"));
  // Unlike the mode, the address is read afresh on every render and follows the current state.
  const url = state.displayUrl;
  // An agreement with neither a document nor a web page leaves the content empty.
  if (url === null) return null;
  if (mode === "pdf") return <PdfViewer url={url} />;
  // The page already has its own app bar with title and buttons, so the web view's is switched
  // off.
  return (
    <AutoCloseWebViewPage url={url} showAppBar={false} title={state.agreement.data?.name ?? undefined} />
  );
}

/**
 * Mounts the content only on success, which is what AgreementContent's one-time choice of mode
 * depends on.
 */
function AgreementBody({ agreementId }: { agreementId: number }) {
  const { agreement } = useWatch(agreementDetailControllerProvider(agreementId));
  if (agreement.kind === "loading") return <DefaultLoadingView />;
  // Draws nothing for an error. It also unmounts the content, so a successful retry chooses
  // between PDF and signing page anew.
  if (agreement.kind === "error") return null;
  // The bottom padding keeps the document clear of the device's safe area, such as a phone's home
  // indicator.
  return (
    <Box sx={{ height: "100%", pb: "env(safe-area-inset-bottom)" }}>
      <AgreementContent agreementId={agreementId} />
    </Box>
  );
}

/** One agreement, as its finished PDF or as its signing page. */
export function AgreementDetailPage({ agreementId }: { agreementId: number }) {
  const texts = useLocalizations();
  // The download label comes from the chat module's texts, whereas the share label below reuses
  // the news page's entry in the app's texts; rewording either one changes it there too.
  const downloadLabel = useChatLocalizations().downloadButton;
  const container = useProviderContainer();
  // The bar's title, its buttons and the body ask for the provider with this same id, so they show
  // one shared state and one read serves them all.
  const provider = agreementDetailControllerProvider(agreementId);
  // A function, so the controller is looked up at the moment of a tap and not while this component
  // renders, which happens before the gate has opened.
  const controller = () => container.read(provider.notifier);
  // The key remounts everything below when the id changes. Without it AgreementContent could keep
  // the mode chosen for the previous agreement and open a signing page in the PDF viewer.
  return (
    <DataLayerGate key={agreementId} loading={<DefaultLoadingView />}>
      {() => (
        <ControllerRefScaffoldWidget
          provider={provider}
          appBarBuilder={() => (
            <BookingsAppBar
              title={<AgreementTitle agreementId={agreementId} />}
              actions={
                <>
                  <DocumentButton
                    agreementId={agreementId}
                    icon="download"
                    label={downloadLabel}
                    onClick={() => controller().downloadAgreement()}
                  />
                  <DocumentButton
                    agreementId={agreementId}
                    icon="share"
                    label={texts.centerStoriesDetailsPageShare}
                    onClick={() => void controller().shareAgreement()}
                  />
                </>
              }
            />
          )}
          bodyBuilder={() => <AgreementBody agreementId={agreementId} />}
        />
      )}
    </DataLayerGate>
  );
}
