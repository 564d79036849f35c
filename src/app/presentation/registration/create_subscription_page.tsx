// The customer file a signed-in member sends to become a customer of a branch building: photo,
// name, surname, e-mail address, phone, gender and the centre's terms.
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Fade from "@mui/material/Fade";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useId, useMemo, useState } from "react";
import { lastValueFrom, tap } from "rxjs";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import type { Result } from "../../../core/domain/result";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ZelmImagePickerBottomSheet } from "../../../core/presentation/image_picker_bottom_sheet";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type StackPage, StackRouter, useRoutePage } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { LegalDetails } from "../../domain/models/center";
import { Gender, genderLabel } from "../../domain/models/zelm_user";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { BookingsErrorRecover } from "../common/error/bookings_error_recover";
import { PlainAppBar } from "../common/plain_app_bar";
import { resultManagerProvider } from "../common/result_manager";
import { LinkedText } from "../common/views/linked_text";
import { PhoneNumberField } from "../common/views/phone_input/phone_number_field";
import { useShowBaseSnackBar } from "../common/views/snack_bar";
import { BookingsMaxWidth } from "../common/views/widths_and_rows";
import { isEmailAddress } from "../login/email_check";
import {
  type CreateSubscriptionController,
  createSubscriptionProfileControllerProvider,
} from "./create_subscription_controller";

type Field = "name" | "surname" | "email" | "phone";
/**
 * A save checks this list and marks all of it as used, so a new text field has to be added here as
 * well as to the type.
 */
const fields: readonly Field[] = ["name", "surname", "email", "phone"];

/** What the page keeps of its own: the fields' texts, which fields were used, and the terms' error. */
interface FormState {
  /**
   * The phone is kept apart because its validity comes with the phone field's own report and is
   * not worked out from the text here.
   */
  readonly values: Readonly<Record<Exclude<Field, "phone">, string>>;
  readonly phone: string;
  /**
   * Starts as false, so a phone that was never filled in blocks the save just as a wrong one does.
   */
  readonly phoneValid: boolean;
  /**
   * A field outside this set shows no error even if its text is wrong. Changes put a new set in
   * place of the old one, so that React sees a new state.
   */
  readonly touched: ReadonlySet<Field>;
  /** Set by a save without the terms accepted; it stays set. */
  readonly showTosError: boolean;
}

/** The message a field shows, or null when it accepts what it holds. */
export function fieldError(texts: AppLocalizations, field: Field, form: FormState): string | null {
  // There is no default branch: with strict null checks, a new `Field` without a case here fails
  // to compile instead of passing unchecked.
  switch (field) {
    case "name":
    case "surname":
      // Both fields share one message. The comparison is with the empty string, so a single space
      // counts as filled in.
      return form.values[field] === "" ? texts.createCustomerProfilePageNameRequired : null;
    case "email":
      // Emptiness is tested before the format, so "" asks for an address while "jana@" is told
      // that it is not valid.
      if (form.values.email === "") return texts.createCustomerProfilePageEmailRequired;
      return isEmailAddress(form.values.email) ? null : texts.createCustomerProfilePageInvalidEmail;
    case "phone":
      return form.phoneValid ? null : texts.createCustomerProfilePageInvalidPhoneNumber;
  }
}

/** The photo as an address the page can show, released when the photo changes or the page goes. */
function useObjectUrl(file: File | null): string | null {
  // Each call to `createObjectURL` makes a new address that holds on to the file, so the address
  // is kept until `file` is another object. Otherwise each keystroke that redraws the tile would
  // make one more.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The cleanup remembers the address of its own render. Going from photo 1 to photo 2 releases
  // the address of photo 1, and unmounting releases the last one; with no photo there is nothing
  // to release.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** Waits until the page is no longer on its stack. */
function popped(page: StackPage): Promise<void> {
  return new Promise((resolve) => {
    // Reads the owner's `pages` again at each check and compares by identity, so another page of
    // the same kind does not count as this one.
    const gone = () => !page.owner.pages.includes(page);
    // Looks once at once, then once per animation frame. The promise stays pending for as long as
    // the page is on its stack.
    const check = () => (gone() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/**
 * Sends the file through the result manager (the wait dialog, then the backend-error manager for
 * an error); resolves with whether the file was created.
 */
async function sendFile(container: ProviderContainer, controller: CreateSubscriptionController) {
  const results = container.read(resultManagerProvider);
  // `tap` does not wait for promises, so the handling of each result is collected here and awaited
  // after the stream has ended.
  const handled: Promise<Result<unknown>>[] = [];
  // Subscribing is what starts the request. `defaultValue` lets a stream that ends without a value
  // resolve; `lastValueFrom` would otherwise reject with an EmptyError.
  await lastValueFrom(
    controller.createSubscription().pipe(tap((r) => handled.push(results.handleResult(r)))),
    {
      defaultValue: undefined,
    },
  );
  // The stream may end while an error is still being handled, so the outcome is read after all the
  // handlers have finished.
  const outcomes = await Promise.all(handled);
  // Awaited before returning, so the caller goes on to remove the page after the wait dialog has
  // been dealt with.
  await container.read(dialogsManagerProvider).popLoadingDialog();
  // One success among the handled results is enough. Loading then success gives true, loading then
  // error gives false, and an empty stream gives false because `some` finds nothing.
  return outcomes.some((result) => result.kind === "success");
}

/**
 * One piece of content in the fade. The key tells whether two renders show the same content; the
 * node is what is drawn while it fades out.
 */
interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

/** Shows `children`; when `contentKey` changes, the new content fades in over the old as the old fades out. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  // Holds the content as it was when its key became current. The layer on show is drawn from the
  // fresh `children` instead, so it still follows changes under the same key.
  const [shown, setShown] = useState<Layer>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  // State is set during rendering here, so React renders again at once, before the old content
  // could be shown under the new key. The second pass finds equal keys, which ends the repetition.
  if (shown.key !== contentKey) {
    // Content that comes back while it is still fading is taken out of the leaving list. From
    // "missing" to photo 1 and quickly back to "missing", the list goes from [missing] to [photo
    // 1], and no key appears twice.
    setLeaving((before) => [...before.filter((layer) => layer.key !== contentKey), shown]);
    setShown({ key: contentKey, node: children });
  }
  // The current layer comes last, so it is painted over those that are leaving.
  const layers = [
    ...leaving.filter((layer) => layer.key !== contentKey),
    { key: contentKey, node: children },
  ];
  // All layers lie in the same grid cell, so they overlap and the box is as tall as the tallest.
  // `appear` is false while nothing is leaving, so the first content is there at once without a
  // fade.
  return (
    <Box sx={{ display: "grid" }}>
      {layers.map((layer) => {
        const current = layer.key === contentKey;
        // The key keeps the same `Fade` mounted when its layer stops being current, so it can play
        // the way out from where it is. `inert` and `aria-hidden` keep a leaving layer from being
        // clicked, focused or read out. After the 1000 ms a layer removes itself by its own key
        // and leaves the others alone.
        return (
          <Fade
            key={layer.key}
            in={current}
            appear={leaving.length > 0}
            timeout={1000}
            onExited={() => setLeaving((before) => before.filter((other) => other.key !== layer.key))}
          >
            <Box
              aria-hidden={current ? undefined : true}
              inert={!current}
              sx={{ gridArea: "1 / 1", minWidth: 0 }}
            >
              {layer.node}
            </Box>
          </Fade>
        );
      })}
    </Box>
  );
}

/**
 * Numbers in `styled` are plain pixels, unlike the spacing values in `sx`, which are multiplied by
 * the theme's spacing.
 */
const PhotoTile = styled(ListItemButton)({ borderRadius: 8, padding: 16, gap: 16 });
/**
 * A radius of 100 is more than half of the 56 pixel side, so the photo is cut to a circle.
 */
const Photo = styled("img")({ width: 56, height: 56, borderRadius: 100, objectFit: "cover", flex: "none" });

function CustomerPhotoTile({ controller }: { controller: CreateSubscriptionController }) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const page = useRoutePage();
  const provider = createSubscriptionProfileControllerProvider(controller.branchBuildingId);
  // The selection is memoised so that a redraw keeps watching the same one. The tile follows the
  // photo alone and is not redrawn by other changes in the controller's state.
  const file = useWatch(useMemo(() => provider.select((s) => s.avatarFile), [provider]));
  const url = useObjectUrl(file);
  // The picker hands its cropped image to the controller. The tile learns of it through the
  // watched `avatarFile`, not through the promise, which is dropped on purpose.
  const pick = () =>
    void ZelmImagePickerBottomSheet.show(page.owner.root, (cropped) => controller.saveImageLocally(cropped));
  // A plain function and not a component, so that `CrossFade` stands at the same place in both
  // returns below. React then keeps its layers, and the change between "no photo" and "photo" can
  // fade.
  const tile = (key: string, content: ReactNode, end: ReactNode) => (
    <CrossFade contentKey={key}>
      <Box sx={{ display: "flex", alignItems: "center", my: 1.5 }}>
        <PhotoTile onClick={pick} sx={{ flex: "1 1 auto", minWidth: 0 }}>
          {content}
        </PhotoTile>
        {end}
      </Box>
    </CrossFade>
  );
  if (!url) {
    return tile(
      "missing",
      <>
        <PersonIcon aria-hidden sx={{ fontSize: 56, color: "text.secondary" }} />
        <Typography variant="bodyLarge" sx={{ flex: "1 1 auto" }}>
          {texts.createCustomerProfilePageAddPhoto}
        </Typography>
        <AddIcon aria-hidden />
      </>,
      null,
    );
  }
  // The address doubles as the key, so replacing one photo with another fades as well. The delete
  // button stands beside the tile and not inside it, so deleting does not open the picker too.
  return tile(
    url,
    <>
      <Photo src={url} alt="" />
      <Typography variant="bodyLarge" sx={{ flex: "1 1 auto" }}>
        {texts.createCustomerProfilePageChangePhoto}
      </Typography>
    </>,
    <IconButton
      aria-label={core.deleteButton}
      onClick={() => controller.deleteImage()}
      sx={{ width: 48, height: 48, flex: "none" }}
    >
      <CloseIcon />
    </IconButton>,
  );
}

function GendersRadioList({ controller }: { controller: CreateSubscriptionController }) {
  const texts = useLocalizations();
  const labelId = useId();
  const provider = createSubscriptionProfileControllerProvider(controller.branchBuildingId);
  // The choice lives in the controller, not in the form's own state, and comes back from there as
  // the checked radio.
  const gender = useWatch(useMemo(() => provider.select((s) => s.gender), [provider]));
  // The cast of the event's value holds because the radios take their values from
  // `Gender.wireStrings`. Those are the values that are sent, such as "F", while the label is
  // translated for display.
  return (
    <Box sx={{ my: 2 }}>
      <Typography id={labelId} variant="titleMedium" component="p" sx={{ m: 0, mb: 1 }}>
        {texts.profilePersonalInfoPageGenderLabel}
      </Typography>
      <RadioGroup
        aria-labelledby={labelId}
        value={gender}
        onChange={(event) => controller.selectGender(event.target.value as Gender)}
      >
        {Gender.wireStrings.map((value) => (
          <FormControlLabel
            key={value}
            value={value}
            control={<Radio />}
            label={genderLabel(value, texts)}
            sx={{ minHeight: 48, mx: 0 }}
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

function AcceptTosAndPrivacyPolicy({
  controller,
  showTosError,
  branchBuilding,
  legalDetails,
}: {
  controller: CreateSubscriptionController;
  /**
   * Tells that a save was tried without the terms. Whether the box is ticked now is a separate
   * question, answered by `accepted`.
   */
  showTosError: boolean;
  branchBuilding: BranchBuilding;
  legalDetails: Result<LegalDetails | null>;
}) {
  const texts = useLocalizations();
  const labelId = useId();
  const provider = createSubscriptionProfileControllerProvider(controller.branchBuildingId);
  const accepted = useWatch(useMemo(() => provider.select((s) => s.tosAccepted), [provider]));
  // The early returns come after the hooks, because React needs the same hooks in the same order
  // at each render.
  if (legalDetails.kind === "loading") return <DefaultLoadingView />;
  // A failed load and a success that holds null both leave out the whole block, tick box included.
  // After this line the documents are known to be there.
  if (legalDetails.kind !== "success" || legalDetails.data === null) return null;
  const legal = legalDetails.data;
  // The box is marked invalid when a save was refused and it is still unticked: refused gives
  // true, then ticked false, then unticked true again. The order of `urls` has to match the order
  // of the links in the translated sentence, privacy policy first.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {texts.createCustomerProfilePageRequestRegistration(branchBuilding.name)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Checkbox
          checked={accepted}
          onChange={() => controller.toggleTos()}
          slotProps={{ input: { "aria-labelledby": labelId, "aria-invalid": showTosError && !accepted } }}
          sx={{ width: 48, height: 48, flex: "none", color: showTosError ? "error.main" : "text.secondary" }}
        />
        <Typography
          id={labelId}
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, flex: "1 1 auto", minWidth: 0 }}
        >
          <LinkedText
            text={texts.createCustomerProfilePageTos(branchBuilding.centerName)}
            urls={[legal.privacyPolicyText, legal.termsAndConditionsText]}
          />
        </Typography>
      </Box>
    </Box>
  );
}

function CreateSubscriptionForm({
  controller,
  branchBuilding,
  onSubscriptionCreated,
}: {
  controller: CreateSubscriptionController;
  branchBuilding: BranchBuilding;
  /**
   * May return a promise; the save waits for it, and so counts as pending until it settles.
   */
  onSubscriptionCreated: () => unknown;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const showSnackBar = useShowBaseSnackBar();
  const provider = createSubscriptionProfileControllerProvider(controller.branchBuildingId);
  // Passed on as a whole result, loading included, so the fields can be filled in before the
  // documents have arrived.
  const legalDetails = useWatch(useMemo(() => provider.select((s) => s.legalDetails), [provider]));
  // The fields take their first text from the account once, when the form is first drawn.
  const [form, setForm] = useState<FormState>(() => ({
    values: { name: controller.state.name, surname: controller.state.surname, email: controller.state.email },
    phone: "",
    phoneValid: false,
    touched: new Set(),
    showTosError: false,
  }));
  // Returning the same object for a field already marked lets React skip the redraw when the field
  // is left again.
  const touch = (field: Field) =>
    setForm((before) =>
      before.touched.has(field) ? before : { ...before, touched: new Set(before.touched).add(field) },
    );
  // Errors are worked out at each render and not stored, so they follow the text and the language
  // without further updates.
  const errorOf = (field: Field) => (form.touched.has(field) ? fieldError(texts, field, form) : null);

  // Covers everything from the check to the callback, and `isPending` disables the button for that
  // whole time.
  const save = usePendingAction(async () => {
    const valid = fields.every((field) => fieldError(texts, field, form) === null);
    // Read from the controller at the moment of saving, since this component does not watch the
    // tick itself.
    const accepted = controller.state.tosAccepted;
    // Marks all fields as used, so that those nobody has visited show their errors too. The terms'
    // error is joined with its earlier value and thus does not go back to false.
    setForm((before) => ({
      ...before,
      touched: new Set(fields),
      showTosError: before.showTosError || !accepted,
    }));
    // Comes after the marking, so a refused save still shows what is missing.
    if (!valid || !accepted) return;
    // When no file was created the page stays, and the form keeps its state for another try.
    if (!(await sendFile(container, controller))) return;
    // Shown before the page is removed, while this component is still mounted.
    showSnackBar(texts.createCustomerProfilePageSuccess, { margin: 2 });
    // A `StackRouter` can take out exactly this page, wherever it stands; another owner is asked
    // to pop. Either way the value becomes the page's result, which tells whoever waits for it
    // that a subscription was created.
    if (page.owner instanceof StackRouter)
      page.owner.removePage(page, BookingsErrorRecover.subscriptionCreated);
    else page.owner.pop(BookingsErrorRecover.subscriptionCreated);
    // Removal has been requested but need not be complete yet. Waiting here keeps the callback
    // from running while the page is still on the stack.
    await popped(page);
    await onSubscriptionCreated();
  });

  // Called as a function and not used as a component: a component defined inside this one would be
  // a new type at each render, and the input would be remounted and lose focus at each key.
  const textField = (field: Exclude<Field, "phone">, hint: string, onChanged: (text: string) => void) => {
    const error = errorOf(field);
    return (
      <TextField
        placeholder={hint}
        slotProps={{ htmlInput: { "aria-label": hint } }}
        name={field}
        type={field === "email" ? "email" : "text"}
        autoComplete={field === "email" ? "email" : field === "name" ? "given-name" : "family-name"}
        value={form.values[field]}
        onChange={(event) => {
          const text = event.target.value;
          // Text and mark change in one update, so the error is judged on the new text. Leaving a
          // field without typing marks it as well, through `onBlur`.
          setForm((before) => ({
            ...before,
            values: { ...before.values, [field]: text },
            touched: new Set(before.touched).add(field),
          }));
          // The controller needs its own copy, because the request is built there; the form's copy
          // serves display and checks. A change that reached just one of them would send something
          // other than what is shown.
          onChanged(text);
        }}
        onBlur={() => touch(field)}
        error={error !== null}
        helperText={error ?? undefined}
        fullWidth
        sx={{ my: 1 }}
      />
    );
  };

  // The form scrolls while the save button stays below it, outside the form element. That is why
  // the button calls `save.run` itself and the form has a hidden submit button. `noValidate` turns
  // off the browser's own check of the e-mail field, so the page's messages are shown instead.
  return (
    <Box sx={{ display: "flex", justifyContent: "center", height: "100%" }}>
      <BookingsMaxWidth>
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              event.preventDefault();
              save.run();
            }}
            sx={{ flex: "1 1 auto", overflowY: "auto", px: 2, py: 3 }}
          >
            <Typography variant="headlineLarge" component="h1" sx={{ m: 0, overflowWrap: "anywhere" }}>
              {texts.createCustomerProfilePageCompleteYourProfile}
            </Typography>
            <Typography
              variant="bodyLarge"
              component="p"
              sx={{ m: 0, mt: 1, color: "text.secondary", overflowWrap: "anywhere" }}
            >
              {texts.createCustomerProfilePageCreateCustomerProfileOn(branchBuilding.name)}
            </Typography>
            <CustomerPhotoTile controller={controller} />
            {textField("name", texts.signUpPageNameHint, (text) => controller.onChangedName(text))}
            {textField("surname", texts.signUpPageSurnameHint, (text) => controller.onChangedSurname(text))}
            {textField("email", texts.createCustomerProfilePageEmail, (text) =>
              controller.onChangedEmail(text),
            )}
            <Box sx={{ mt: 2 }}>
              <PhoneNumberField
                value={form.phone}
                router={page.owner.root}
                defaultIsoCode={controller.state.isoCode ?? "ES"}
                label={texts.createCustomerProfilePagePhoneNumber}
                errorText={errorOf("phone")}
                onBlur={() => touch("phone")}
                onChange={(phone, report) => {
                  // The text and its validity come from the same report and are stored together,
                  // so they cannot disagree. A report without a national number leaves the marks
                  // as they were, so it does not raise an error on a phone nobody has typed yet.
                  setForm((before) => ({
                    ...before,
                    phone,
                    phoneValid: report.isValid,
                    touched:
                      report.nationalNumber === null ? before.touched : new Set(before.touched).add("phone"),
                  }));
                  // The controller receives the whole report and not the displayed text, which may
                  // contain spaces: "612 34 56 78" is sent as 612345678 with the country ES.
                  controller.onChangedPhoneNumber(report);
                }}
              />
            </Box>
            <GendersRadioList controller={controller} />
            <AcceptTosAndPrivacyPolicy
              controller={controller}
              showTosError={form.showTosError}
              branchBuilding={branchBuilding}
              legalDetails={legalDetails}
            />
            {/* Enter in a field saves, as the button does. */}
            <button type="submit" hidden aria-hidden tabIndex={-1} />
          </Box>
          <Box sx={{ p: 2 }}>
            <Button
              variant="filled"
              fullWidth
              disabled={save.isPending}
              onClick={() => save.run()}
              sx={{ minHeight: 48 }}
            >
              {texts.createCustomerProfilePageSave}
            </Button>
          </Box>
        </Box>
      </BookingsMaxWidth>
    </Box>
  );
}

function CreateSubscriptionBody({
  branchBuildingId,
  onSubscriptionCreated,
}: {
  branchBuildingId: number;
  onSubscriptionCreated: () => unknown;
}) {
  const provider = createSubscriptionProfileControllerProvider(branchBuildingId);
  // Watches the controller object itself; the values that change are watched one by one below.
  const controller = useWatch(provider.notifier);
  const user = useWatch(useMemo(() => provider.select((s) => s.user), [provider]));
  const branchBuilding = useWatch(useMemo(() => provider.select((s) => s.branchBuilding), [provider]));
  // The form copies name, surname and e-mail once, when it is first drawn. Drawing it before the
  // account has loaded would leave those fields without the account's data, so both results must
  // be successes first.
  if (user.kind !== "success" || branchBuilding.kind !== "success") return <DefaultLoadingView />;
  return (
    <CreateSubscriptionForm
      controller={controller}
      branchBuilding={branchBuilding.data}
      onSubscriptionCreated={onSubscriptionCreated}
    />
  );
}

/** The registration as a customer of a branch building; `onSubscriptionCreated` runs once the page has gone. */
export function CreateSubscriptionPage({
  branchBuildingId,
  onSubscriptionCreated,
}: {
  branchBuildingId: number;
  onSubscriptionCreated: () => unknown;
}) {
  // The scaffold and the body look up the provider with the same id, so they work with one
  // controller and one state.
  return (
    <ControllerRefScaffoldWidget
      provider={createSubscriptionProfileControllerProvider(branchBuildingId)}
      appBarBuilder={() => <PlainAppBar />}
      bodyBuilder={() => (
        <CreateSubscriptionBody
          branchBuildingId={branchBuildingId}
          onSubscriptionCreated={onSubscriptionCreated}
        />
      )}
    />
  );
}
