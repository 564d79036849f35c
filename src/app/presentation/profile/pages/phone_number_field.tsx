// The number page's field: a country button (flag and dial code) that opens the country list in a
// sheet with a search field, and the number in its national form. Kept to libphonenumber-js and the
// toolkit's own fields, so that the page's code stays small.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { getCountries } from "libphonenumber-js";
import { useMemo, useState } from "react";
import { useLocale } from "../../../../core/l10n/localizations_scope";
import type { RootStackRouter } from "../../../../platform/router";
import { dialCodeOf } from "../../common/views/phone_input/phone_report";
import { showBookingsBottomSheet } from "../../web_view/bookings_bottom_sheet";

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

/**
 * The 24 by 16 box has the same 3:2 shape as the flag files, and "cover" crops an image that
 * differs instead of stretching it.
 */
const Flag = styled("img")({ width: 24, height: 16, display: "block", objectFit: "cover", borderRadius: 2 });

/**
 * The isoCode ties the parts together: it is the key into flagUrls, the key of the list row and
 * the value reported when a row is tapped.
 */
export interface Country {
  readonly isoCode: string;
  readonly name: string;
  /**
   * Kept as text because the search looks for a part of it.
   */
  readonly dialCode: string;
}

/** The countries with a dial code, named in `language`, Spain first and then by name. */
export function countriesIn(language: string): Country[] {
  // For a region it cannot name, DisplayNames gives the code back by default; the fallback below
  // covers the undefined that its type allows, so a name is never missing.
  const names = new Intl.DisplayNames([language], { type: "region" });
  const all = getCountries().map((isoCode) => ({
    isoCode,
    name: names.of(isoCode) ?? isoCode,
    dialCode: dialCodeOf(isoCode),
  }));
  // Sorting changes the array in place, which is harmless here because map has just made it. The
  // language is passed so that accented letters fall where that language puts them.
  all.sort((a, b) => a.name.localeCompare(b.name, language));
  const spain = all.findIndex((country) => country.isoCode === "ES");
  // With Spain at index 3, the result is item 3, then items 0 to 2, then item 4 onwards. The check
  // for -1 matters: without it the list would start with undefined and repeat nearly all its
  // entries.
  return spain < 0 ? all : [all[spain], ...all.slice(0, spain), ...all.slice(spain + 1)];
}

/** The countries whose name, code or dial code holds the search text. */
export function matchingCountries(countries: readonly Country[], search: string): Country[] {
  // Trimmed and lowercased once, so " SPAI " finds Spain in the English list.
  const wanted = search.trim().toLocaleLowerCase();
  // A copy, so that a caller who changes the result leaves the read-only input as it was.
  if (wanted === "") return [...countries];
  // Names and dial codes match on a part, but the ISO code must match whole: "gb" finds GB, while
  // "g" alone does not match it by code. Filtering keeps the order, so Spain still leads whenever
  // it matches.
  return countries.filter(
    (country) =>
      country.name.toLocaleLowerCase().includes(wanted) ||
      country.isoCode.toLowerCase() === wanted ||
      country.dialCode.includes(wanted),
  );
}

/**
 * Holds only the search text; the choice goes out through onChosen, and closing the sheet is left
 * to the caller.
 */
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

/**
 * The owner holds both the country and the number; the field only reports changes and shows a new
 * value once the owner passes it back.
 */
export interface PhoneNumberFieldProps {
  /**
   * Must be in upper case, since the flag and the country are looked up by exact match.
   */
  readonly isoCode: string;
  readonly number: string;
  readonly label: string;
  readonly countryLabel: string;
  readonly router: RootStackRouter;
  readonly onCountryChange: (isoCode: string) => void;
  /**
   * Receives the text as typed, spaces included; tidying it is the owner's task.
   */
  readonly onNumberChange: (number: string) => void;
  readonly onSubmit: () => void;
}

export function PhoneNumberField({
  isoCode,
  number,
  label,
  countryLabel,
  router,
  onCountryChange,
  onNumberChange,
  onSubmit,
}: PhoneNumberFieldProps) {
  const language = useLocale().languageCode;
  // Naming and sorting the countries is repeated only when the language changes, not at each
  // keystroke in the number.
  const countries = useMemo(() => countriesIn(language), [language]);
  // Undefined when the code is not in the list; the button then shows the bare code in its label
  // and asks dialCodeOf directly.
  const current = countries.find((country) => country.isoCode === isoCode);
  const chooseCountry = async () => {
    // The promise settles with the code handed to sheet.close, which is how a tap in the list gets
    // back here.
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
    // Without a chosen code the present country stays.
    if (chosen) onCountryChange(chosen);
  };
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "stretch" }}>
      <ButtonBase
        onClick={() => void chooseCountry()}
        aria-label={`${countryLabel}: ${current?.name ?? isoCode} ${current?.dialCode ?? ""}`}
        sx={{
          flex: "none",
          minWidth: 48,
          minHeight: 56,
          px: 1.5,
          gap: 1,
          borderRadius: 1,
          border: 1,
          borderColor: "divider",
          bgcolor: "background.paper",
        }}
      >
        {flagUrls[isoCode] && <Flag src={flagUrls[isoCode]} alt="" />}
        <Typography variant="bodyLarge" component="span">
          {current?.dialCode ?? dialCodeOf(isoCode)}
        </Typography>
      </ButtonBase>
      <TextField
        label={label}
        value={number}
        type="tel"
        variant="filled"
        autoComplete="tel-national"
        onChange={(event) => onNumberChange(event.target.value)}
        onKeyDown={(event) => {
          // Enter submits without looking at the number, so an empty field calls onSubmit too.
          if (event.key === "Enter") onSubmit();
        }}
        sx={{ flex: "1 1 auto", "& .MuiFilledInput-root": { bgcolor: "background.paper" } }}
      />
    </Box>
  );
}
