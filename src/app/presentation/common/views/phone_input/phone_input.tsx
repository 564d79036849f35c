import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import type { MuiTelInputCountry } from "mui-tel-input";
import { lazy, Suspense, useRef } from "react";
import { useLocale } from "../../../../../core/l10n/localizations_scope";
import { useLocalizations } from "../../../../l10n/app_localizations";
import type { PhoneReport, phoneReport } from "./phone_report";

export type { PhoneReport } from "./phone_report";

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

// The field's country list, formatting and number rules come with the first field shown, not with the page.
let reportOf: typeof phoneReport | undefined;
const MuiTelInput = lazy(async () => {
  const [field, report] = await Promise.all([import("mui-tel-input"), import("./phone_report")]);
  reportOf = report.phoneReport;
  return { default: field.MuiTelInput };
});

// A touch target of 48 px, as every button of the app.
const flagButtonSize = { width: 48, height: 48 } as const;

const preferredCountries: MuiTelInputCountry[] = ["ES"];

export interface PhoneInputProps {
  /** The field's text as last reported to `onChange`, dial code included; "" shows the dial code alone. */
  readonly value: string;
  /** The country selected when the field first shows; "ES" when absent. */
  readonly defaultIsoCode?: string;
  /** Each change: the field's new text, and the number it holds reduced to its parts. */
  readonly onChange: (value: string, report: PhoneReport) => void;
  /** Shown inside the empty field; "Phone number" in the reader's language when absent. */
  readonly label?: string;
  /** When given, the field shows as invalid with this text below it. */
  readonly errorText?: string | null;
  readonly disabled?: boolean;
  readonly onBlur?: () => void;
  /** The accessible name of the number field; the label when absent. */
  readonly "aria-label"?: string;
}

/**
 * An international phone-number field: a flag button that opens the country list, then the
 * number, formatted as it is typed, after the country's dial code.
 */
export function PhoneInput({
  value,
  defaultIsoCode = "ES",
  onChange,
  label,
  errorText,
  disabled,
  onBlur,
  "aria-label": ariaLabel,
}: PhoneInputProps) {
  const texts = useLocalizations();
  const language = useLocale().languageCode;
  const placeholder = label ?? texts.createCustomerProfilePagePhoneNumber;
  // The field cannot tell the country of a dial code that several share until a number is typed.
  const selected = useRef(defaultIsoCode);
  return (
    <Suspense
      // The field's own size meanwhile, so that nothing moves when it comes.
      fallback={
        <TextField
          fullWidth
          disabled
          placeholder={placeholder}
          slotProps={{ htmlInput: { "aria-label": ariaLabel ?? placeholder } }}
        />
      }
    >
      <MuiTelInput
        value={value}
        defaultCountry={defaultIsoCode as MuiTelInputCountry}
        forceCallingCode
        preferredCountries={preferredCountries}
        langOfCountryName={language}
        fullWidth
        placeholder={placeholder}
        disabled={disabled}
        error={Boolean(errorText)}
        helperText={errorText || undefined}
        slotProps={{ htmlInput: { "aria-label": ariaLabel ?? placeholder } }}
        FlagIconButtonProps={{
          "aria-label": texts.phoneSendVerificationPageSelectCountry,
          sx: flagButtonSize,
        }}
        getFlagElement={(isoCode, { countryName }) => <Flag src={flagUrls[isoCode]} alt={countryName} />}
        onChange={(text, info) => {
          if (info.countryCode) selected.current = info.countryCode;
          // The rules came with the field: a change can only come from the field once it is here.
          if (reportOf) onChange(text, reportOf(selected.current, text));
        }}
        onBlur={onBlur}
        onKeyDown={(event) => {
          if (event.key === "Enter") (event.target as HTMLElement).blur();
        }}
      />
    </Suspense>
  );
}
