// Creating a service account: name, surname, e-mail address and password, and the service's privacy
// policy and terms accepted. The new session is stored; the sign-in frame around carries on from it.
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useId, useMemo, useState } from "react";
import { finalize } from "rxjs";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget3 } from "../../../core/presentation/multi_provider_result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { PageLoading } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { CreateAccountData } from "../../domain/models/sign_up";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { PlainAppBar } from "../common/plain_app_bar";
import { handleResultStream } from "../common/result_manager";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { LinkedText } from "../common/views/linked_text";
import { ModifyReturnToDataWidget } from "../common/views/modify_return_to_data";
import { FormSubmitButton } from "./login_views";
import { type SignUpController, signUpControllerProvider } from "./sign_up_controller";
import {
  emptySignUpValues,
  type SignUpField,
  type SignUpValues,
  signUpErrorText,
  signUpFieldError,
  signUpFields,
  signUpFieldsValid,
  signUpFormComplete,
  termsBorderColor,
} from "./sign_up_form";

/** The page's own values, kept while the page is shown whatever its results do. */
interface SignUpFormState {
  values: SignUpValues;
  /** The fields the visitor has typed in or left: they show their message. */
  touched: ReadonlySet<SignUpField>;
  /**
   * Raised by `signUp` when the terms are not ticked, and lowered by `toggleTos` once they are.
   * Typing in a field leaves it as it is.
   */
  termsError: boolean;
  /**
   * The answer of `signUpFormComplete` as of the last typed change. The terms row takes its
   * colours from it, and whether a click on its text ticks the box.
   */
  formComplete: boolean;
}

/**
 * One object shared by every visit to the page, so its set must not be added to in place: a field
 * touched once would then start out touched the next time. The updates below copy the set instead.
 */
const initialFormState: SignUpFormState = {
  values: emptySignUpValues,
  touched: new Set(),
  termsError: false,
  formComplete: false,
};

/**
 * Runs the sign-up: every field shows its message, the terms' error shows
 * when they are not ticked, and only a valid form with the terms ticked is
 * sent. The flag that the verification e-mail was sent is cleared first; the
 * terms are signed once the account exists. Completes once the request has
 * been answered.
 */
export async function signUp(
  container: ProviderContainer,
  controller: SignUpController,
  values: SignUpValues,
  setForm: (update: (form: SignUpFormState) => SignUpFormState) => void,
): Promise<void> {
  // Read from the controller at the moment of the call, before anything is awaited, so the tick
  // and the values are judged as they stood when the form was sent.
  const tosAccepted = controller.state.tosAccepted;
  const valid = signUpFieldsValid(values);
  // Done before the check below, so that a refused attempt still reveals what is missing. With the
  // terms unticked `termsError` becomes true; with them ticked it keeps the value it had.
  setForm((form) => ({
    ...form,
    touched: new Set(signUpFields),
    termsError: form.termsError || !tosAccepted,
  }));
  if (!valid || !tosAccepted) return;
  // Awaited ahead of the request: if this rejects, `signUp` rejects too and no account is asked
  // for.
  await controller.setEmailSentPageNotShown();
  // The texts go as typed, not trimmed.
  const data: CreateAccountData = {
    email: values.email,
    name: values.name,
    surname: values.surname,
    password: values.password,
    passwordConfirmation: values.passwordConfirmation,
  };
  // Turns the stream into something to await. `finalize` calls `done` when the stream completes,
  // fails or is unsubscribed, so a failed request also resolves the promise instead of leaving the
  // form pending.
  await new Promise<void>((done) => {
    // A failure to sign the terms is swallowed, so it neither undoes the created account nor
    // surfaces as an unhandled rejection.
    handleResultStream(controller.signUp(data).pipe(finalize(done)), container, {
      // Signed with the session the new account has just received; not waited for.
      success: () => void controller.signTos().catch(() => {}),
    });
  });
}

/**
 * One controlled text field of the form. It holds no state: the text and the touched mark come
 * from `form`, and edits go back up through `onChange` and `onBlur`, so the message is worked out
 * afresh on each render.
 */
function SignUpInput({
  field,
  label,
  form,
  hidden,
  onChange,
  onBlur,
  onToggleHidden,
}: {
  field: SignUpField;
  label: string;
  form: SignUpFormState;
  /**
   * Left undefined for an ordinary field; true or false both mean a secret one. A password being
   * shown has `hidden` false: its type is "text", yet it keeps the button that hides it again.
   */
  hidden?: boolean;
  onChange: (field: SignUpField, value: string) => void;
  onBlur: (field: SignUpField) => void;
  onToggleHidden?: () => void;
}) {
  const texts = useLocalizations();
  // All the values are passed, not just this field's, so a message may depend on another field. An
  // untouched field gives null, and the helper text is then a single space, which keeps the line's
  // height so the form does not jump when a message appears.
  const error = form.touched.has(field) ? signUpErrorText(texts, signUpFieldError(field, form.values)) : null;
  const secret = hidden !== undefined;
  return (
    <TextField
      label={label}
      name={field}
      type={field === "email" ? "email" : secret && hidden ? "password" : "text"}
      inputMode={field === "email" ? "email" : undefined}
      autoComplete={
        field === "email"
          ? "email"
          : field === "name"
            ? "given-name"
            : field === "surname"
              ? "family-name"
              : "new-password"
      }
      value={form.values[field]}
      onChange={(event) => onChange(field, event.target.value)}
      onBlur={() => onBlur(field)}
      error={error !== null}
      helperText={error ?? " "}
      fullWidth
      slotProps={{
        formHelperText: {
          sx: { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" },
        },
        input: secret
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <AppBarIconButton
                    aria-label={hidden ? texts.loginPageShowPassword : texts.loginPageHidePassword}
                    aria-pressed={!hidden}
                    onClick={onToggleHidden}
                    edge="end"
                  >
                    {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                  </AppBarIconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}

/** The terms row: the checkbox and the text whose links open the privacy policy and the terms. */
function TosAndPrivacyPolicy({
  accepted,
  formComplete,
  termsError,
  privacyPolicy,
  tos,
  onToggle,
}: {
  accepted: boolean;
  formComplete: boolean;
  termsError: boolean;
  privacyPolicy: string;
  tos: string;
  onToggle: () => void;
}) {
  const texts = useLocalizations();
  // Ties the checkbox to the text beside it, which serves as its accessible name since the box has
  // no label of its own.
  const labelId = useId();
  // The colour of the unticked box only; the `Mui-checked` rule below takes over once it is
  // ticked.
  const border = termsBorderColor(formComplete, termsError);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Checkbox
        checked={accepted}
        onChange={onToggle}
        slotProps={{ input: { "aria-labelledby": labelId, "aria-invalid": termsError && !formComplete } }}
        // Ticked, it is filled in the secondary colour on a complete form and the primary one otherwise.
        sx={{
          width: 48,
          height: 48,
          flex: "none",
          color: border,
          "&.Mui-checked": { color: formComplete ? "secondary.main" : "primary.main" },
        }}
      />
      {/* The rest of the row ticks the box too, while the form is not complete; the checkbox is the keyboard's way. */}
      <Typography
        id={labelId}
        variant="bodyMedium"
        component="p"
        onClick={() => {
          if (!formComplete) onToggle();
        }}
        sx={{ m: 0, flex: "1 1 auto", minWidth: 0, cursor: formComplete ? "default" : "pointer" }}
      >
        <LinkedText text={texts.signUpPageTermsAndPrivacyText} urls={[privacyPolicy, tos]} />
      </Typography>
    </Box>
  );
}

/**
 * The form itself, drawn once the page's three results are there. Typed values live in the parent
 * and the terms tick in the controller, so both are passed or watched here; only the visibility of
 * the two passwords is its own state.
 */
function SignUpForm({
  branchBuilding,
  tos,
  privacyPolicy,
  controller,
  form,
  setForm,
}: {
  branchBuilding: BranchBuilding | null;
  tos: string | null;
  privacyPolicy: string | null;
  controller: SignUpController;
  form: SignUpFormState;
  setForm: (update: (form: SignUpFormState) => SignUpFormState) => void;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // The selection is memoised so that the watch gets the same provider from one render to the
  // next, rather than a newly made one each time.
  const accepted = useWatch(
    useMemo(
      () => signUpControllerProvider(controller.branchBuildingId).select((s) => s.tosAccepted),
      [controller],
    ),
  );
  // Local on purpose of scope: if this component is mounted anew, both passwords start hidden
  // again while the typed text survives in the parent.
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  // Create an account takes one tap until the request is answered.
  const submit = usePendingAction(() => signUp(container, controller, form.values, setForm));
  // A missing building and a building with an empty name both end as an empty string, and so both
  // get the general subtitle.
  const name = branchBuilding?.name ?? "";

  const onChange = (field: SignUpField, value: string) =>
    setForm((before) => {
      // Built first so that completeness is judged on the new text. When "An" becomes "Ana",
      // `signUpFormComplete` sees "Ana"; given `before.values` it would lag one keystroke behind.
      const values = { ...before.values, [field]: value };
      return {
        ...before,
        values,
        touched: new Set(before.touched).add(field),
        formComplete: signUpFormComplete(values, controller.state.tosAccepted),
      };
    });
  // Returning `before` itself for a field already touched lets React skip the update; a copy would
  // render the form again on each blur.
  const onBlur = (field: SignUpField) =>
    setForm((before) =>
      before.touched.has(field) ? before : { ...before, touched: new Set(before.touched).add(field) },
    );
  // The order matters: the controller is toggled first and its state read afterwards, because
  // `accepted` still holds the value of the last render. Going from unticked to ticked clears the
  // error; unticking leaves it unchanged.
  const toggleTos = () => {
    controller.toggleTosAccepted();
    if (controller.state.tosAccepted) setForm((before) => ({ ...before, termsError: false }));
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // typed values.
    event.preventDefault();
    submit.run();
  };
  // A plain function that is called, not a component used as a tag. A component defined here would
  // be a new type on each render, so React would remount the fields and the one being typed in
  // would lose focus.
  const input = (field: SignUpField, label: string, hidden?: boolean, onToggleHidden?: () => void) => (
    <SignUpInput
      field={field}
      label={label}
      form={form}
      hidden={hidden}
      onChange={onChange}
      onBlur={onBlur}
      onToggleHidden={onToggleHidden}
    />
  );

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: "flex", flexDirection: "column", gap: 1, px: 3, pb: 3 }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ m: 0 }}>
        {texts.signUpPageTitle}
      </Typography>
      <Typography
        variant="bodyLarge"
        component="p"
        sx={{ m: 0, mb: 2, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
      >
        {name !== "" ? texts.signUpPageAndCreateSubscriptionSubtitle(name) : texts.signUpPageSubtitle}
      </Typography>
      {input("name", texts.signUpPageNameHint)}
      {input("surname", texts.signUpPageSurnameHint)}
      {input("email", texts.signUpPageEmailHint)}
      {input("password", texts.signUpPagePasswordHint, hidePassword, () => setHidePassword((h) => !h))}
      {input("passwordConfirmation", texts.signUpPagePasswordConfirmationHint, hideConfirmation, () =>
        setHideConfirmation((h) => !h),
      )}
      <TosAndPrivacyPolicy
        accepted={accepted}
        formComplete={form.formComplete}
        termsError={form.termsError}
        privacyPolicy={privacyPolicy ?? ""}
        tos={tos ?? ""}
        onToggle={toggleTos}
      />
      <Box sx={{ mt: 2 }}>
        <FormSubmitButton disabled={submit.isPending}>
          {texts.signUpPageCreateAccountButtonText}
        </FormSubmitButton>
      </Box>
    </Box>
  );
}

/**
 * Joins the controller to the view: the building, terms and privacy policy are selected from its
 * state and handed, in that order, to the builder's three arguments.
 */
function SignUpPageContent({ branchBuildingId }: { branchBuildingId: number | null }) {
  const provider = signUpControllerProvider(branchBuildingId);
  // `as const` keeps this a tuple of three, so each builder argument has its own type; reordering
  // the entries means reordering the arguments too.
  const results = useMemo(
    () =>
      [
        provider.select((s) => s.branchBuilding),
        provider.select((s) => s.tos),
        provider.select((s) => s.privacyPolicy),
      ] as const,
    [provider],
  );
  const controller = useWatch(provider.notifier);
  // Held above the results widget, so the typed text is not lost if that widget replaces the form
  // with something else for a while.
  const [form, setForm] = useState(initialFormState);
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => <PlainAppBar />}
      bodyBuilder={() => (
        <MultiProviderResultWidget3
          providers={results}
          builder={(branchBuilding, tos, privacyPolicy) => (
            <SignUpForm
              branchBuilding={branchBuilding}
              tos={tos}
              privacyPolicy={privacyPolicy}
              controller={controller}
              form={form}
              setForm={setForm}
            />
          )}
        />
      )}
    />
  );
}

export function SignUpPage({ branchBuildingId }: { branchBuildingId?: number | null }) {
  // An absent id and a null one become the same null, so both lead to the same provider argument.
  const id = branchBuildingId ?? null;
  return (
    <DataLayerGate loading={<PageLoading />}>
      <ModifyReturnToDataWidget id={id}>
        <SignUpPageContent branchBuildingId={id} />
      </ModifyReturnToDataWidget>
    </DataLayerGate>
  );
}
