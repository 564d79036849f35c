// The member's personal information: read in view mode, edited in edit mode and saved as one change. The phone is
// only shown here; a tap on it opens the phone's verification.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { usePopGuard, useRoutePage } from "../../../../platform/router";
import {
  Gender,
  genderLabel,
  UserLocale,
  userLocaleLabel,
  type ZelmUser,
} from "../../../domain/models/zelm_user";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsAppBar } from "../../bookings/bookings_app_bar";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { PhoneSendVerificationRoute } from "../../routes/route_records";
import {
  type BirthdayDate,
  birthdayInputValue,
  birthdayText,
  firstBirthdayDay,
  formatBirthday,
  parseBirthday,
  pickedBirthday,
  todayInputValue,
} from "./birthday_dates";
import {
  type ProfilePersonalInfoPageControllerState,
  profilePersonalInfoPageControllerProvider,
} from "./profile_personal_info_page_controller";

/**
 * The widgets of this page reach the controller through this one provider, so they all see the
 * same state.
 */
const provider = profilePersonalInfoPageControllerProvider;
/**
 * Narrowed to the member's result, so switching edit mode or choosing a gender does not count as a
 * change for the part of the page that waits on the load.
 */
const userProvider = provider.select((state) => state.user);

/** What the page's fields hold: the page's own, not the controller's. */
interface PersonalInfoForm {
  name: string;
  surname: string;
  email: string;
  /**
   * Shown with its hyphens taken out and never sent by the save; it changes only when the member
   * is read again.
   */
  phone: string;
  /**
   * What the member sees, formatted for the browser's locale. It is kept apart from `birthday`,
   * from which the saved value is made.
   */
  birthdayText: string;
  /**
   * Null until a load brings a birthday that can be parsed or the member picks one; the save then
   * sends null.
   */
  birthday: BirthdayDate | null;
}

/**
 * Held until the first member arrives. The empty strings keep the inputs controlled from the first
 * render, and the empty `birthdayText` is what lets `filledForm` put in the stored date.
 */
const emptyForm: PersonalInfoForm = {
  name: "",
  surname: "",
  email: "",
  phone: "",
  birthdayText: "",
  birthday: null,
};

/** The browser's own locale, which shows the birthday whatever the app's language. */
const browserLocale = () => (typeof navigator === "undefined" ? "en" : navigator.language);

/**
 * The fields after a load or a save of `user`: name, surname, e-mail and
 * phone are the server's; a birthday picked on the page stays.
 */
export function filledForm(form: PersonalInfoForm, user: ZelmUser, locale: string): PersonalInfoForm {
  // A phone "612-345-678" becomes "612345678", and a member without a phone gets an empty field.
  const next = {
    ...form,
    name: user.name,
    surname: user.surname,
    email: user.email,
    phone: (user.phone ?? "").replaceAll("-", ""),
  };
  // A missing or unreadable stored birthday leaves the form's own birthday and text as they were.
  const stored = parseBirthday(user.birthday);
  if (!stored) return next;
  // Whatever birthday the form already holds wins over the stored one. On the first load the form
  // has null and "", so a stored 1990-04-12 supplies both the value and its text; on a later load
  // both are already set and stay.
  const birthday = form.birthday ?? stored;
  return {
    ...next,
    birthday,
    birthdayText: form.birthdayText !== "" ? form.birthdayText : formatBirthday(birthday, locale),
  };
}

interface FormProps {
  user: ZelmUser;
  form: PersonalInfoForm;
  /**
   * Takes a function of the current form, not a finished form, so that two changes made close
   * together build on each other and neither is lost to an older render's copy.
   */
  setForm: (change: (form: PersonalInfoForm) => PersonalInfoForm) => void;
}

/**
 * Two inputs work as one: the read-only text shows the formatted date and takes the click, while
 * the transparent one-pixel date input owns the browser's picker, takes the keyboard focus and
 * reports the choice. The date input ignores the pointer, so it cannot catch clicks meant for the
 * text.
 */
function BirthdayField({ form, setForm, editing }: Omit<FormProps, "user"> & { editing: boolean }) {
  const texts = useLocalizations();
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!editing || !input) return;
    // The date input has no `value` prop, so it is set here on the element just before opening, to
    // the form's birthday or else today. Setting it from code raises no change event, so opening
    // the picker and closing it again leaves the form alone.
    input.value = birthdayInputValue(form.birthday ?? { date: new Date(), utc: false });
    try {
      // Browsers open the picker only in answer to a user's action, so this has to run directly in
      // the click, with nothing awaited before it.
      input.showPicker();
    } catch {
      // A browser without a picker for it: the input takes the date as typed.
      input.focus();
    }
  };
  return (
    <Box sx={{ position: "relative" }}>
      <TextField
        label={texts.profilePersonalInfoPageBirthdayLabel}
        value={form.birthdayText}
        disabled={!editing}
        onClick={open}
        slotProps={{ htmlInput: { readOnly: true, tabIndex: -1, "data-testid": "birthday-text" } }}
        fullWidth
      />
      <input
        ref={picker}
        type="date"
        aria-label={texts.profilePersonalInfoPageBirthdayLabel}
        data-testid="birthday-picker"
        min={firstBirthdayDay}
        max={todayInputValue()}
        disabled={!editing}
        tabIndex={editing ? 0 : -1}
        onChange={(event) => {
          // When the input's value gives no birthday, the form keeps the one it has.
          const birthday = pickedBirthday(event.target.value);
          if (!birthday) return;
          // The date and its text change in one update, so the text shown is always that of the
          // date that will be saved.
          setForm((current) => ({
            ...current,
            birthday,
            birthdayText: formatBirthday(birthday, browserLocale()),
          }));
        }}
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}

/** A field choosing one of `choices`; empty while `value` is none. */
function Dropdown<T extends string>(props: {
  label: string;
  value: T | null;
  choices: readonly T[];
  labelOf: (choice: T) => string;
  disabled: boolean;
  onChange: (choice: T) => void;
}) {
  // Null turns into an empty string to keep the select controlled. The cast to `T` holds because
  // the menu's values all come from `choices`.
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ""}
      disabled={props.disabled}
      onChange={(event) => props.onChange(event.target.value as T)}
      fullWidth
    >
      {props.choices.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {props.labelOf(choice)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Draws on two stores: the texts and the birthday live in the page's `form`, the chosen gender and
 * language in the controller's state. `save` brings them together. The interface of the same name
 * is no clash, as TypeScript keeps types and values apart.
 */
function PersonalInfoForm({ user, form, setForm }: FormProps) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const state = useWatch(provider);
  const { editing } = state;
  // Looked up at each use instead of during render, so a handler that runs after an await gets the
  // controller of that moment.
  const controller = () => container.read(provider.notifier);
  const field = (key: "name" | "surname" | "email") => ({
    value: form[key],
    onChange: (event: { target: { value: string } }) => {
      // Taken out of the event before the updater is queued, since React may run the updater
      // later. The key picks the one property to replace: `field("surname")` leaves name and
      // e-mail as they are.
      const value = event.target.value;
      setForm((current) => ({ ...current, [key]: value }));
    },
    disabled: !editing,
    fullWidth: true,
  });
  // Works in view mode and in edit mode, as the phone field is not tied to `editing`. The page may
  // be gone once the push completes, hence the `mounted` check before the refresh; a member read
  // by it reaches the form through the page's listener.
  const { run: openPhone } = usePendingAction(async () => {
    await page.owner.push(new PhoneSendVerificationRoute({ closable: true }));
    // The number may have changed there.
    if (controller().mounted) await controller().refresh();
  });
  // Sends the whole member, changed or not: with gender "F" stored and nothing chosen, "F" goes
  // out again. Password and avatar are not edited here and go as null.
  const save = () => {
    const locale = state.localeForDisplay ?? user.locale;
    // Not awaited, because the outcome comes back through the state. The controller leaves edit
    // mode first, so the button disappears and the fields lock as soon as it is tapped.
    void controller().modifyUser({
      id: user.id,
      email: form.email,
      name: form.name,
      surname: form.surname,
      birthday: form.birthday ? birthdayText(form.birthday) : null,
      gender: state.genderForDisplay,
      locale,
      passwordCurrent: null,
      password: null,
      passwordConfirmation: null,
      avatarUrl: null,
    });
  };
  const gap: ReactNode = <Box aria-hidden sx={{ height: 16 }} />;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ flex: "1 1 auto", px: 2, pt: 2, pb: 2 }} data-testid="personal-info-form">
        <TextField
          label={texts.signUpPageNameHint}
          name="given-name"
          autoComplete="given-name"
          {...field("name")}
        />
        {gap}
        <TextField
          label={texts.signUpPageSurnameHint}
          name="family-name"
          autoComplete="family-name"
          {...field("surname")}
        />
        {gap}
        <TextField label={texts.signUpPageEmailHint} type="email" inputMode="email" {...field("email")} />
        {gap}
        <TextField
          label={texts.profilePersonalInfoPagePhoneLabel}
          value={form.phone}
          onClick={() => openPhone()}
          slotProps={{ htmlInput: { readOnly: true, inputMode: "tel", "data-testid": "phone-field" } }}
          fullWidth
        />
        {gap}
        <BirthdayField form={form} setForm={setForm} editing={editing} />
        {gap}
        <Dropdown
          label={texts.profilePersonalInfoPageGenderLabel}
          value={state.genderForDisplay}
          choices={Gender.wireStrings}
          labelOf={(gender) => genderLabel(gender, texts)}
          disabled={!editing}
          onChange={(gender) => controller().changeGender(gender)}
        />
        <Box aria-hidden sx={{ height: 24 }} />
        <Dropdown
          label={texts.profilePersonalInfoPageLocale}
          value={state.localeForDisplay}
          choices={UserLocale.wireStrings}
          labelOf={(locale) => userLocaleLabel(locale, texts)}
          disabled={!editing}
          onChange={(locale) => controller().changeLocale(locale)}
        />
      </Box>
      {editing && (
        <Box sx={{ display: "flex", justifyContent: "center", px: 2, pb: 3 }}>
          <ButtonSize>
            <Button variant="contained" onClick={save} sx={{ minHeight: 48 }}>
              {core.saveChangesButton}
            </Button>
          </ButtonSize>
        </Box>
      )}
    </Box>
  );
}

/**
 * Watches `editing` alone, so typing or choosing a language does not redraw the app bar's button.
 * It is gone during edit mode, which ends by saving or by going back.
 */
function EditAction() {
  const core = useCoreLocalizations();
  const container = useProviderContainer();
  const editing = useWatch(provider.select((state) => state.editing));
  if (editing) return null;
  return (
    <Button
      onClick={() => container.read(provider.notifier).changeEditMode(true)}
      sx={{ minHeight: 48, mx: 1 }}
    >
      {core.editButton}
    </Button>
  );
}

/** Back in edit mode leaves edit mode and stays on the page. */
function LeaveEditModeOnBack() {
  // Draws nothing and exists to hold the guard. The state is read when back is pressed, not at
  // render: true lets the page close, false keeps it open.
  const container = useProviderContainer();
  usePopGuard(() => {
    const controller = container.read(provider.notifier);
    if (!controller.state.editing) return true;
    controller.changeEditMode(false);
    return false;
  });
  return null;
}

export function ProfilePersonalInfoPageView() {
  const texts = useLocalizations();
  // Kept here, above the widget that switches between loading, error and content, so the typed
  // texts outlive the form being taken down during a save.
  const [form, setFormState] = useState<PersonalInfoForm>(emptyForm);
  const setForm = useCallback(
    (change: (form: PersonalInfoForm) => PersonalInfoForm) => setFormState(change),
    [],
  );
  // Copies each newly loaded or saved member into the form; the form is not derived from the state
  // at render, since the member must be able to type over it.
  const listener = (
    previous: ProfilePersonalInfoPageControllerState | null,
    next: ProfilePersonalInfoPageControllerState,
  ) => {
    const user = next.loadedUser;
    // Compares the results by identity. Tapping Edit makes a new state with the same `user`
    // object, so nothing is refilled, while a load brings a new object and refills. Loading and
    // error carry no member, so after a refused save the typed texts are still there.
    if (previous?.user === next.user || !user) return;
    setFormState((current) => filledForm(current, user, browserLocale()));
  };
  return (
    <>
      <LeaveEditModeOnBack />
      <ControllerRefScaffoldWidget
        provider={provider}
        listener={listener}
        appBarBuilder={() => (
          <BookingsAppBar title={texts.profileInfoPagePersonalInfo} actions={<EditAction />} />
        )}
        bodyBuilder={() => (
          <ProviderResultWidget
            provider={userProvider}
            successBuilder={(user) =>
              user ? <PersonalInfoForm user={user} form={form} setForm={setForm} /> : null
            }
          />
        )}
      />
    </>
  );
}
