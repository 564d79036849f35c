// Password recovery: the account's e-mail address, and the backend sends the reset instructions to
// it; the open-e-mail page then says where they went.
import Box from "@mui/material/Box";
import { type FormEvent, useState } from "react";
import { finalize } from "rxjs";
import { useProviderContainer } from "../../../core/dependency_injection";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { PageLoading, useRouter } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { PlainAppBar } from "../common/plain_app_bar";
import { handleResultStream } from "../common/result_manager";
import { OpenEmailRoute } from "../routes/route_records";
import { isEmailAddress } from "./email_check";
import { EmailAddressField, FormHeading, FormSubmitButton } from "./login_views";
import { recoverPasswordControllerProvider } from "./recover_password_controller";

export interface RecoverPasswordPageProps {
  /** Fills the field when the page opens. */
  email?: string;
  /** Handed on to the open-e-mail page. */
  backButtonText?: string;
  /**
   * Left out, the open-e-mail page leads back to the quick login by itself.
   */
  onBackButtonPressed?: () => void;
}

function RecoverPasswordPageContent({
  email: given,
  backButtonText,
  onBackButtonPressed,
}: RecoverPasswordPageProps) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const router = useRouter();
  // The given address counts only for the first render. A later change of the prop does not
  // overwrite what was typed.
  const [email, setEmail] = useState(given ?? "");
  // Worked out anew on each render, so the button follows every keystroke.
  const valid = isEmailAddress(email);

  // Turns the result stream into a promise that lasts as long as the request, which is what the
  // pending action waits for.
  const recover = (address: string) =>
    new Promise<void>((done) => {
      // The address goes as typed.
      const results = container.read(recoverPasswordControllerProvider.notifier).recoverPassword(address);
      // `finalize` resolves the promise however the stream ends. Resolved only in the success
      // handler, it would leave the button disabled after an error.
      handleResultStream(results.pipe(finalize(done)), container, {
        success: () => {
          // Uses `address`, the one sent, because the field can be edited while the request runs.
          void router.push(
            new OpenEmailRoute({
              email: address,
              secondButtonText: backButtonText,
              onSecondButtonPressed: onBackButtonPressed,
            }),
          );
          // Takes the focus off the form now lying under the new page. There may be no focused
          // element, or one without `blur`, hence the optional calls.
          (document.activeElement as HTMLElement | null)?.blur?.();
        },
      });
    });
  // Send to takes one tap until the request is answered.
  const sending = usePendingAction(recover);
  // Serves both the button and Enter in the field.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    // Checked here too, so that sending does not depend on the button's disabled state alone.
    if (valid) sending.run(email);
  };

  // `noValidate` turns off the browser's own e-mail check and its bubbles, leaving
  // `isEmailAddress` to decide what may be sent.
  return (
    <Box sx={{ height: "100%", overflow: "auto", backgroundColor: "background.default" }}>
      <PlainAppBar />
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: "flex", flexDirection: "column", gap: 2, px: 3, pb: 3 }}
      >
        <FormHeading title={texts.recoverPasswordPageTitle} subtitle={texts.recoverPasswordPageSubtitle} />
        <EmailAddressField value={email} onChange={setEmail} />
        <FormSubmitButton disabled={!valid || sending.isPending}>
          {texts.recoverPasswordPageButtonText}
        </FormSubmitButton>
      </Box>
    </Box>
  );
}

/**
 * The form's state lives below the gate, so the field is first filled when the gate renders the
 * content.
 */
export function RecoverPasswordPage(props: RecoverPasswordPageProps) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <RecoverPasswordPageContent {...props} />
    </DataLayerGate>
  );
}
