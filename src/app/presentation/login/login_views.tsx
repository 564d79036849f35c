// The pieces the sign-in pages share: a sign-in that runs once at a time, the Apple and Google
// buttons, the "Create one" line and the app's version line.
import AppleIcon from "@mui/icons-material/Apple";
import GoogleIcon from "@mui/icons-material/Google";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { finalize, type Observable } from "rxjs";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import type { Result } from "../../../core/domain/result";
import { loginButtonsDetailsProvider } from "../../config/app_config";
import { useLocalizations } from "../../l10n/app_localizations";
import { handleResultStream } from "../common/result_manager";
import { ButtonSize } from "../common/views/widths_and_rows";
import { isEmailAddress } from "./email_check";

/**
 * A sign-in request through the result manager, one at a time: while one
 * runs, `running` is true and further starts are ignored, so repeated taps
 * send one request.
 */
export function useSignInRequest() {
  const container = useProviderContainer();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const start = useCallback(
    <T,>(request: () => Observable<Result<T>>) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      const done = () => {
        busy.current = false;
        setRunning(false);
      };
      handleResultStream(request().pipe(finalize(done)), container);
    },
    [container],
  );
  return { running, start };
}

/** The width a sign-in button takes on the quick-login page. */
export function LoginButtonSize({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: "100%", maxWidth: 400, display: "flex", "& > *": { flex: "1 1 auto" } }}>
      {children}
    </Box>
  );
}

interface SocialSignIns {
  loginWithApple(): Observable<Result<unknown>>;
  loginWithGoogle(): Observable<Result<unknown>>;
}

/** The Apple and Google sign-in buttons the platform offers, Apple's above, each in `Wrap`. */
export function AppleGoogleLoginButtons({
  controller,
  Wrap,
  compact = false,
}: {
  controller: SocialSignIns;
  Wrap: (props: { children: ReactNode }) => ReactNode;
  compact?: boolean;
}) {
  const texts = useLocalizations();
  const details = useWatch(loginButtonsDetailsProvider);
  const apple = useSignInRequest();
  const google = useSignInRequest();
  const button = (label: string, icon: ReactNode, running: boolean, onClick: () => void) => (
    <Wrap>
      <Button
        variant="outlined"
        startIcon={icon}
        disabled={running}
        onClick={onClick}
        sx={{
          minHeight: 48,
          borderRadius: "4px",
          textTransform: "none",
          "& .MuiButton-startIcon > svg": { fontSize: 24 },
          ...(compact ? { py: 0.5 } : {}),
        }}
      >
        {label}
      </Button>
    </Wrap>
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, width: "100%" }}>
      {details.showAppleButton &&
        button(texts.quickLoginPageLoginWithApple, <AppleIcon />, apple.running, () =>
          apple.start(() => controller.loginWithApple()),
        )}
      {details.showGoogleButton &&
        button(texts.quickLoginPageLoginWithGoogle, <GoogleIcon />, google.running, () =>
          google.start(() => controller.loginWithGoogle()),
        )}
    </Box>
  );
}

/** A link in a line of text that runs an action: the primary colour, a pointer, 48 high to tap. */
export function InlineLinkButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      underline="hover"
      sx={{
        font: "inherit",
        fontWeight: 500,
        cursor: "pointer",
        display: "inline-flex",
        alignItems: "center",
        minHeight: 48,
        verticalAlign: "middle",
      }}
    >
      {children}
    </Link>
  );
}

/** "Don't have an account? Create one", the link running `onCreate`. */
export function NoAccountLine({ onCreate }: { onCreate: () => void }) {
  const texts = useLocalizations();
  return (
    <Typography variant="bodyMedium" component="p" sx={{ textAlign: "center", m: 0 }}>
      {texts.quickLoginPageNoAccountQuestion}{" "}
      <InlineLinkButton onClick={onCreate}>{texts.quickLoginPageNoAccountQuestionCreate}</InlineLinkButton>
    </Typography>
  );
}

/** A sign-in form's heading and the line under it. */
export function FormHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Typography variant="headlineSmall" component="h1" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
        {subtitle}
      </Typography>
    </>
  );
}

/**
 * The e-mail address field of the sign-in forms: "Incorrect email" under it
 * once the member has typed in it or left it, while the address fails the check.
 */
export function EmailAddressField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  const texts = useLocalizations();
  const [touched, setTouched] = useState(false);
  const showError = touched && !isEmailAddress(value);
  return (
    <TextField
      label={texts.signUpPageEmailHint}
      type="email"
      name="email"
      autoComplete="email"
      inputMode="email"
      value={value}
      onChange={(event) => {
        onChange(event.target.value);
        setTouched(true);
      }}
      onBlur={() => setTouched(true)}
      error={showError}
      helperText={showError ? texts.signUpPageWrongEmail : " "}
      fullWidth
    />
  );
}

/** A sign-in form's filled submit button, centred, as wide as `ButtonSize` lets it. */
export function FormSubmitButton({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <ButtonSize>
        <Button type="submit" variant="contained" disabled={disabled} sx={{ minHeight: 48 }}>
          {children}
        </Button>
      </ButtonSize>
    </Box>
  );
}
