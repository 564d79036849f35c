// The page an unverified account is sent to: the first visit asks for the verification e-mail and
// says so; later visits say the address is still not verified and offer to send it again. The page
// cannot be left backwards: its one way out signs the member out.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { finalize } from "rxjs";
import {
  type ProviderContainer,
  useProviderContainer,
  useWatch,
} from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { PageLoading, usePopGuard } from "../../../../platform/router";
import { logOutManagerProvider } from "../../../domain/use_cases/sessions_use_cases";
import { useLocalizations } from "../../../l10n/app_localizations";
import {
  type VerifyEmailController,
  verifyEmailControllerProvider,
} from "../controllers/verify_email_controller";
import { DataLayerGate } from "../data_layer_gate";
import { forgetReturnTargets } from "../error/return_to_providers";
import { handleResultStream } from "../result_manager";
import { VerifyEmailPicture } from "../views/mail_pictures";
import { OpenMailWidget } from "../views/open_mail_widget";
import { CenteredColumn, EmptyListPlaceholder } from "../views/placeholders";

/** Starts the sign-out without waiting for it; the app then leaves every page for its first route. */
function comeBack(container: ProviderContainer): void {
  forgetReturnTargets(container);
  container
    .read(logOutManagerProvider)
    .logOut()
    .subscribe({ error: () => {} });
}

/** The resend through the result manager: the wait dialog while it runs; completes once answered. */
function resend(container: ProviderContainer, controller: VerifyEmailController): Promise<void> {
  return new Promise((done) => {
    handleResultStream(controller.sendVerificationEmail().pipe(finalize(done)), container);
  });
}

export function EmailStillNotVerifiedWidget({
  onResend,
  onBack,
  resending = false,
}: {
  onResend: () => void;
  onBack: () => void;
  resending?: boolean;
}) {
  const texts = useLocalizations();
  return (
    <CenteredColumn sx={{ minHeight: "100%" }}>
      <EmptyListPlaceholder
        icon={InfoOutlined}
        iconSize={64}
        title={texts.emailNotVerifiedPageTitle}
        subtitle={texts.emailNotVerifiedPageSubtitle}
        buttonText={texts.verifyEmailPageResendEmailText}
        onButtonPressed={resending ? undefined : onResend}
      />
      <Button variant="text" onClick={onBack} sx={{ mt: 1, minHeight: 48, px: 2 }}>
        <Typography variant="labelLarge" component="span" sx={{ color: "primary.main", fontWeight: 500 }}>
          {texts.verifyEmailPageBackButtonText}
        </Typography>
      </Button>
    </CenteredColumn>
  );
}

function VerifyEmailBody({
  email,
  returnToId,
  returnToModel,
}: {
  email: string;
  returnToId?: string;
  returnToModel?: string;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const provider = verifyEmailControllerProvider(returnToId, returnToModel);
  const sent = useMemo(() => provider.select((s) => s.verificationEmailSent), [provider]);
  const controller = useWatch(provider.notifier);
  // Send the email again takes one tap until it is answered.
  const resending = usePendingAction(() => resend(container, controller));
  const back = () => comeBack(container);
  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        p: 3,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <ProviderResultWidget
        provider={sent}
        loadingBuilder={() => <DefaultLoadingView />}
        successBuilder={(alreadySent) =>
          alreadySent ? (
            <EmailStillNotVerifiedWidget
              onResend={resending.run}
              onBack={back}
              resending={resending.isPending}
            />
          ) : (
            <OpenMailWidget
              picture={<VerifyEmailPicture />}
              title={texts.verifyEmailPageTitle}
              subtitle={texts.verifyEmailPageSubtitle}
              email={email}
              secondButtonText={texts.verifyEmailPageBackButtonText}
              onSecondButtonPressed={back}
            />
          )
        }
      />
    </Box>
  );
}

function VerifyEmailPageContent(props: { email: string; returnToId?: string; returnToModel?: string }) {
  // Neither the browser's Back nor a back gesture leaves this page.
  usePopGuard(() => false);
  return (
    <ControllerRefScaffoldWidget
      provider={verifyEmailControllerProvider(props.returnToId, props.returnToModel)}
      bodyBuilder={() => <VerifyEmailBody {...props} />}
    />
  );
}

export function VerifyEmailPage(props: { email: string; returnToId?: string; returnToModel?: string }) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <VerifyEmailPageContent {...props} />
    </DataLayerGate>
  );
}
