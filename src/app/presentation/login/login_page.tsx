// The password sign-in: the account's e-mail address and password. The page only starts the
// sign-in; the frame around it sees the stored session and carries on.

import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { PageLoading, useRouter } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { PlainAppBar } from "../common/plain_app_bar";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { RecoverPasswordRoute } from "../routes/route_records";
import { isEmailAddress } from "./email_check";
import {
  EmailAddressField,
  FormHeading,
  FormSubmitButton,
  InlineLinkButton,
  useSignInRequest,
} from "./login_views";
import { loginControllerProvider } from "./login_wrapper_controller";

/**
 * Holds the form's state and turns a submit into one sign-in request. The submit event reaches
 * login, which hands signIn.start a function that calls the login controller; the result stream
 * then goes through the shared result manager. Nothing here navigates on success.
 */
function LoginPageContent() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const router = useRouter();
  // Kept here rather than inside EmailAddressField because the validity check, the login call and
  // the password recovery route all read it. The route gets the text as it stands, even when it
  // fails the check.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [hidePassword, setHidePassword] = useState(true);
  // The running flag greys out the submit button, while start itself drops a second call made
  // before that render happens. The request is passed as a function, so a dropped call never
  // reaches the controller.
  const signIn = useSignInRequest();
  const emailValid = isEmailAddress(email);
  // Only an empty password blocks the form: a single space counts as a password, since " " differs
  // from "". With a password typed but an address that fails the check, this is still false.
  const enabled = password !== "" && emailValid;

  const login = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, losing the typed
    // values and the running request.
    event?.preventDefault();
    // The same condition disables the button; checking it here too holds every call of login to
    // it, however the submit came about.
    if (!enabled) return;
    // The texts go as typed, not trimmed.
    signIn.start(() => container.read(loginControllerProvider.notifier).login(email, password));
  };

  // The zero minHeight lets the inner box shrink below its content, so a long form scrolls inside
  // the rounded area. With noValidate the browser's own checks stay out of the way and the address
  // field shows its own error text.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "transparent" }}>
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflow: "auto",
          backgroundColor: "background.default",
          borderRadius: "24px",
        }}
      >
        <PlainAppBar />
        <Box
          component="form"
          noValidate
          onSubmit={login}
          sx={{ display: "flex", flexDirection: "column", gap: 2, px: 3, pb: 3 }}
        >
          <FormHeading title={texts.loginPageTitle} subtitle={texts.loginPageSubtitle} />
          <EmailAddressField value={email} onChange={setEmail} />
          <TextField
            label={texts.signUpPagePasswordHint}
            type={hidePassword ? "password" : "text"}
            name="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            fullWidth
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <AppBarIconButton
                      aria-label={hidePassword ? texts.loginPageShowPassword : texts.loginPageHidePassword}
                      aria-pressed={!hidePassword}
                      onClick={() => setHidePassword((hidden) => !hidden)}
                      edge="end"
                    >
                      {hidePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </AppBarIconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <FormSubmitButton disabled={!enabled || signIn.running}>{texts.loginPageTitle}</FormSubmitButton>
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: "center", m: 0 }}>
            {texts.loginPageForgotPassword}{" "}
            <InlineLinkButton onClick={() => void router.push(new RecoverPasswordRoute({ email }))}>
              {texts.loginPageForgotPasswordButton}
            </InlineLinkButton>
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Calls no hooks itself: they sit in LoginPageContent, so they run only once the gate renders its
 * child.
 */
export function LoginPage() {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <LoginPageContent />
    </DataLayerGate>
  );
}
