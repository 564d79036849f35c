// The password change: the current password, the new one and its repetition, saved through the member's update.
// An account whose password the backend generated (signed in with Apple or Google) is offered recovery instead.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useRef, useState } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import {
  type ErrorResultCallback,
  InheritedErrorListener,
  useInheritedErrorListener,
} from "../../../../core/presentation/inherited_error_listener";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { type RoutingController, useRoutePage } from "../../../../platform/router";
import type { ZelmUser } from "../../../domain/models/zelm_user";
import { modifyUserParamsOf } from "../../../domain/use_cases/user_use_cases";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { ProfileRoute, RecoverPasswordRoute } from "../../routes/route_records";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { profileModifyPasswordPageControllerProvider } from "./profile_personal_info_page_controller";

const provider = profileModifyPasswordPageControllerProvider;
/**
 * Selected once at module level, so each render hands the result widget the same provider object,
 * and the body depends on the `user` part of the state alone.
 */
const userProvider = provider.select((state) => state.user);

/** The new password and its repetition match when they are the same text, case and spaces included. */
export const passwordsMatch = (password: string, repetition: string) => password === repetition;

/**
 * Shared by the generated-password notice and the form's recover button. The recovery page is
 * pushed on the router that owns this page, with the member's email passed along. Callers get
 * `run` to start it and `isPending` to disable their button while the push is under way.
 */
function useOpenRecovery(user: ZelmUser) {
  const texts = useLocalizations();
  const router: RoutingController = useRoutePage().owner;
  return usePendingAction(() =>
    router.push(
      new RecoverPasswordRoute({
        email: user.email,
        backButtonText: texts.openEmailPageLoggedBackButtonText,
        // The page after the e-mail leads to the profile, not back to this page.
        onBackButtonPressed: () => void router.navigate(new ProfileRoute()),
      }),
    ),
  );
}

/**
 * Shown when `user.isGeneratedPassword` is true, the reverse of what the name suggests. It offers
 * one action, opening recovery, since such an account has no current password its owner could type
 * into the form.
 */
function PasswordNotGeneratedWidget({ user }: { user: ZelmUser }) {
  const texts = useLocalizations();
  const colors = useBookingsAppColors();
  const { run, isPending } = useOpenRecovery(user);
  return (
    <Box sx={{ p: 2, borderRadius: "8px", bgcolor: colors.lines }}>
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <InfoOutlined aria-hidden sx={{ color: "primary.main" }} />
        <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
          {texts.profileModifyPasswordPagePasswordNotGenerated}
          <br />
          <Box component="span" sx={{ fontWeight: 400, color: "text.secondary" }}>
            {texts.profileModifyPasswordPagePasswordNotAssociated}
          </Box>
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
        <Button disabled={isPending} onClick={() => run()} sx={{ minHeight: 48 }}>
          {texts.profileModifyPasswordPageCreatePassword}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A controlled field: the text lives in the parent and each change goes up through `onChange`.
 * `mismatch` only sets the error look and blocks nothing by itself. Leaving out `onSubmit` means
 * Enter does nothing in that field.
 */
function PasswordInput(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  mismatch?: boolean;
  onSubmit?: () => void;
}) {
  return (
    <TextField
      label={props.label}
      type="password"
      autoComplete={props.autoComplete}
      value={props.value}
      error={props.mismatch}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        // Enter is kept from the browser's own form handling and passed to `onSubmit` instead,
        // which the form below gives to the repetition field alone.
        if (event.key === "Enter") {
          event.preventDefault();
          props.onSubmit?.();
        }
      }}
      fullWidth
    />
  );
}

/**
 * Holds the three texts in local state and hands the actual save to `onSaved`, so the page decides
 * what happens after it. The match is worked out again on each render and drives both outlines,
 * the mismatch line and the Save button together. Two empty texts match, so an untouched form
 * shows no error and its Save button is enabled.
 */
function PasswordForm({ user, onSaved }: { user: ZelmUser; onSaved: (save: () => Promise<void>) => void }) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const scheme = useZelmScheme();
  const container = useProviderContainer();
  const [current, setCurrent] = useState("");
  const [password, setPassword] = useState("");
  const [repetition, setRepetition] = useState("");
  const recovery = useOpenRecovery(user);
  const match = passwordsMatch(password, repetition);
  // `onSaved` receives a function rather than a running promise, because the page must prepare to
  // hear about an error before the update starts. The user's own fields go along with the three
  // password texts, as the update takes the member as a whole.
  const { run: save, isPending } = usePendingAction(() =>
    onSaved(() =>
      container
        .read(provider.notifier)
        .modifyUser(
          modifyUserParamsOf(user, { passwordCurrent: current, password, passwordConfirmation: repetition }),
        ),
    ),
  );
  // The match is tested again here because Enter in the repetition field gets past the disabled
  // state of the Save button. With "secret" and "Secret" the button is disabled and Enter saves
  // nothing either.
  const submit = () => {
    if (match) save();
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box
        component="form"
        sx={{ flex: "1 1 auto", px: 2, pt: 2 }}
        onSubmit={(event) => event.preventDefault()}
      >
        <input type="text" name="username" autoComplete="username" value={user.email} readOnly hidden />
        <PasswordInput
          label={texts.profileModifyPasswordPageCurrentPassword}
          autoComplete="current-password"
          value={current}
          onChange={setCurrent}
        />
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
          <Typography variant="bodyLarge" component="span">
            {texts.profileModifyPasswordPageForgotPassword}
          </Typography>
          <Button
            tabIndex={-1}
            disabled={recovery.isPending}
            onClick={() => recovery.run()}
            sx={{ minHeight: 48, typography: "bodyLarge" }}
          >
            {texts.profileModifyPasswordPageRecoverButton}
          </Button>
        </Box>
        <Box aria-hidden sx={{ height: 24 }} />
        <PasswordInput
          label={texts.profileModifyPasswordPagePassword}
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          mismatch={!match}
        />
        <Box aria-hidden sx={{ height: 24 }} />
        <PasswordInput
          label={texts.profileModifyPasswordPageConfirmPassword}
          autoComplete="new-password"
          value={repetition}
          onChange={setRepetition}
          mismatch={!match}
          onSubmit={submit}
        />
        {!match && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1, color: scheme.error }}>
            <InfoOutlined aria-hidden fontSize="small" />
            <Typography variant="bodyMedium" component="p" role="alert" sx={{ m: 0, fontWeight: 500 }}>
              {texts.profileModifyPasswordPageWrongPasswords}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", px: 2, py: 3 }}>
        <ButtonSize>
          <Button variant="contained" disabled={!match || isPending} onClick={submit} sx={{ minHeight: 48 }}>
            {core.saveChangesButton}
          </Button>
        </ButtonSize>
      </Box>
    </Box>
  );
}

function PasswordContent({
  user,
  onSaved,
}: {
  user: ZelmUser;
  onSaved: (save: () => Promise<void>) => void;
}) {
  // The two views exclude each other: with a generated password the form is not rendered, so
  // `onSaved` goes unused.
  if (user.isGeneratedPassword) {
    return (
      <Box sx={{ px: 2, pt: 2 }}>
        <PasswordNotGeneratedWidget user={user} />
      </Box>
    );
  }
  return <PasswordForm user={user} onSaved={onSaved} />;
}

/**
 * Reports the page's errors through the app's listener, and lets a save wait
 * until the refusal it ended with has been shown: the page closes after a
 * save, and its refusal must not close with it unseen.
 */
function useReportedErrors() {
  const parent = useInheritedErrorListener();
  // `onError` is created once with no dependencies, so it reads the parent listener through this
  // ref. That keeps the callback's identity stable while it still calls the listener of the latest
  // render.
  const latestParent = useRef(parent);
  latestParent.current = parent;
  const waiting = useRef<(() => void) | null>(null);
  const onError = useCallback<ErrorResultCallback>(async (...args) => {
    try {
      await latestParent.current?.(...args);
    } finally {
      // Runs even when the parent listener throws, so a waiting save is released either way. The
      // resolver is then cleared, so a later error does not settle a wait that is already over. An
      // error that arrives with no save waiting just passes through to the parent.
      waiting.current?.();
      waiting.current = null;
    }
  }, []);
  // There is room for one waiting save: a second call replaces the resolver of the first, whose
  // promise would then stay open. Call it before the action whose error is awaited.
  const nextReport = () =>
    new Promise<void>((resolve) => {
      waiting.current = resolve;
    });
  return { onError, nextReport, hasListener: parent !== null };
}

export function ProfileModifyPasswordPageView() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const reports = useReportedErrors();
  // Passed down to the form as `onSaved`. For a refused password the order is: the save ends in an
  // error state, `onError` awaits the app's listener, its `finally` resolves `reported`, and only
  // then does the page pop.
  const saveThenClose = async (save: () => Promise<void>) => {
    // Taken before the save starts, because the error may be reported before `save()` returns; a
    // wait set up afterwards could miss it and never end.
    const reported = reports.nextReport();
    await save();
    // The wait applies only when the state ended in an error and a parent listener exists. After a
    // success nothing would resolve `reported`, so awaiting it unconditionally would keep the page
    // open for good.
    if (container.read(provider).user.kind === "error" && reports.hasListener) await reported;
    // Reached after a success and after a reported refusal alike, so the member has to open the
    // page again for another attempt.
    page.owner.pop();
  };
  return (
    <InheritedErrorListener onError={reports.onError}>
      <ControllerRefScaffoldWidget
        provider={provider}
        appBarBuilder={() => <BookingsAppBar title={texts.profileInfoPagePersonalInfo} />}
        bodyBuilder={() => (
          <ProviderResultWidget
            provider={userProvider}
            successBuilder={(user) => (user ? <PasswordContent user={user} onSaved={saveThenClose} /> : null)}
          />
        )}
      />
    </InheritedErrorListener>
  );
}
