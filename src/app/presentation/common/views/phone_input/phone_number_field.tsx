// The app's phone-number field: a country button (flag and dial code) that opens the country list in
// a sheet with a search field, and the number in its national form, formatted as it is typed. Kept to
// libphonenumber-js and the toolkit's own fields, so that the pages' code stays small.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { AsYouType, type CountryCode, getCountries } from "libphonenumber-js";
import { useMemo, useState } from "react";
import { useLocale } from "../../../../../core/l10n/localizations_scope";
import type { RootStackRouter } from "../../../../../platform/router";
import { useLocalizations } from "../../../../l10n/app_localizations";
import { showBookingsBottomSheet } from "../../../web_view/bookings_bottom_sheet";
import { dialCodeOf, type PhoneReport, phoneReport } from "./phone_report";

// Every flag is a file of the build, fetched only when it is shown.
const flagUrls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("/node_modules/country-flag-icons/3x2/*.svg", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ).map(([path, url]) => [path.slice(-6, -4), url]),
);

const Flag = styled("img")({ width: 24, height: 16, display: "block", objectFit: "cover", borderRadius: 2 });

export interface Country {
  readonly isoCode: string;
  readonly name: string;
  readonly dialCode: string;
}

/** The countries with a dial code, named in `language`, Spain first and then by name. */
export function countriesIn(language: string): Country[] {
  const names = new Intl.DisplayNames([language], { type: "region" });
  const all = getCountries().map((isoCode) => ({
    isoCode,
    name: names.of(isoCode) ?? isoCode,
    dialCode: dialCodeOf(isoCode),
  }));
  all.sort((a, b) => a.name.localeCompare(b.name, language));
  const spain = all.findIndex((country) => country.isoCode === "ES");
  return spain < 0 ? all : [all[spain], ...all.slice(0, spain), ...all.slice(spain + 1)];
}

/** The countries whose name, code or dial code holds the search text. */
export function matchingCountries(countries: readonly Country[], search: string): Country[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === "") return [...countries];
  return countries.filter(
    (country) =>
      country.name.toLocaleLowerCase().includes(wanted) ||
      country.isoCode.toLowerCase() === wanted ||
      country.dialCode.includes(wanted),
  );
}

function CountryList({
  countries,
  searchLabel,
  onChosen,
}: {
  countries: readonly Country[];
  searchLabel: string;
  onChosen: (isoCode: string) => void;
}) {
  const [search, setSearch] = useState("");
  const shown = matchingCountries(countries, search);
  return (
    <Box sx={{ px: 2, pb: 2, pt: 1 }}>
      <TextField
        label={searchLabel}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        fullWidth
        autoFocus
        sx={{ mb: 1 }}
      />
      <List aria-label={searchLabel}>
        {shown.map((country) => (
          <ListItem key={country.isoCode} disablePadding>
            <ListItemButton
              key={country.isoCode}
              onClick={() => onChosen(country.isoCode)}
              sx={{ gap: 2, minHeight: 48 }}
            >
              {flagUrls[country.isoCode] ? (
                <Flag src={flagUrls[country.isoCode]} alt="" />
              ) : (
                <Box sx={{ width: 24 }} />
              )}
              <Typography variant="bodyLarge" component="span" sx={{ flex: "1 1 auto" }}>
                {country.name}
              </Typography>
              <Typography variant="bodyMedium" component="span" sx={{ color: "text.secondary" }}>
                {country.dialCode}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

export type { PhoneReport } from "./phone_report";

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * The number as the field shows it: grouped as the country writes its numbers, with spaces alone
 * between the groups, so that the number sent is the text without its spaces.
 */
export function formattedNumber(isoCode: string, typed: string): string {
  return new AsYouType(isoCode as CountryCode)
    .input(typed)
    .replace(/[^\d+]+/g, " ")
    .trim();
}

/**
 * The text after an edit of `before`: a deleted space takes the digit before it along, as the
 * formatting would put the space straight back.
 */
function editedNumber(before: string, after: string): string {
  if (after.length >= before.length || digitsOf(after) !== digitsOf(before)) return after;
  let changed = 0;
  while (before[changed] === after[changed]) changed++;
  const digitBefore = after.slice(0, changed).search(/\d\D*$/);
  return digitBefore < 0 ? after : after.slice(0, digitBefore) + after.slice(changed);
}

export interface PhoneNumberFieldProps {
  /** The number as last reported to `onChange`, in its national form; "" for an empty field. */
  readonly value: string;
  /** The country selected when the field first shows; "ES" when absent. */
  readonly defaultIsoCode?: string;
  /** Each change of country or number: the number's new text, and the number reduced to its parts. */
  readonly onChange: (value: string, report: PhoneReport) => void;
  /** The sheet's router. */
  readonly router: RootStackRouter;
  /** The number field's name; "Phone number" in the reader's language when absent. */
  readonly label?: string;
  /** Filled with the surface colour, its label above the number; else outlined, the label as its hint. */
  readonly filled?: boolean;
  /** When given, the number shows as invalid with this text below it. */
  readonly errorText?: string | null;
  readonly disabled?: boolean;
  readonly onBlur?: () => void;
  /** The keyboard's Enter in the number field; without it, Enter takes the focus away. */
  readonly onSubmit?: () => void;
}

export function PhoneNumberField({
  value,
  defaultIsoCode = "ES",
  onChange,
  router,
  label,
  filled = false,
  errorText,
  disabled,
  onBlur,
  onSubmit,
}: PhoneNumberFieldProps) {
  const texts = useLocalizations();
  const language = useLocale().languageCode;
  const countries = useMemo(() => countriesIn(language), [language]);
  const [isoCode, setIsoCode] = useState(defaultIsoCode);
  const current = countries.find((country) => country.isoCode === isoCode);
  const countryLabel = texts.phoneSendVerificationPageSelectCountry;
  const name = label ?? texts.createCustomerProfilePagePhoneNumber;
  const report = (country: string, typed: string) => {
    const text = formattedNumber(country, typed);
    onChange(text, phoneReport(country, text));
  };
  const chooseCountry = async () => {
    const chosen = await showBookingsBottomSheet<string>(
      router,
      (sheet) => (
        <CountryList
          countries={countries}
          searchLabel={countryLabel}
          onChosen={(code) => sheet.close(code)}
        />
      ),
      { title: countryLabel },
    );
    if (!chosen) return;
    setIsoCode(chosen);
    report(chosen, value);
  };
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
      <ButtonBase
        onClick={() => void chooseCountry()}
        disabled={disabled}
        aria-label={`${countryLabel}: ${current?.name ?? isoCode} ${current?.dialCode ?? ""}`}
        sx={{
          flex: "none",
          minWidth: 48,
          // As tall as the number field beside it, and never below a 48 px target.
          height: filled ? 56 : 48,
          px: 1.5,
          gap: 1,
          borderRadius: 1,
          border: 1,
          borderColor: "divider",
          bgcolor: "background.paper",
          "&.Mui-disabled": { opacity: 0.38 },
        }}
      >
        {flagUrls[isoCode] && <Flag src={flagUrls[isoCode]} alt="" />}
        <Typography variant="bodyLarge" component="span">
          {current?.dialCode ?? dialCodeOf(isoCode)}
        </Typography>
      </ButtonBase>
      <TextField
        label={filled ? name : undefined}
        placeholder={filled ? undefined : name}
        value={value}
        type="tel"
        variant={filled ? "filled" : "outlined"}
        autoComplete="tel-national"
        disabled={disabled}
        error={Boolean(errorText)}
        helperText={errorText || undefined}
        slotProps={{ htmlInput: { "aria-label": filled ? undefined : name } }}
        onChange={(event) => report(isoCode, editedNumber(value, event.target.value))}
        onBlur={onBlur}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          if (onSubmit) onSubmit();
          else (event.target as HTMLElement).blur();
        }}
        sx={{
          flex: "1 1 auto",
          ...(filled
            ? { "& .MuiFilledInput-root": { bgcolor: "background.paper" } }
            : { "& .MuiOutlinedInput-input": { height: 24 } }),
        }}
      />
    </Box>
  );
}
