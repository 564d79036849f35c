// The page where a member adds or changes the account's mobile number: a country and a number, a
// code texted to it, and then the code page, which closes this page too once the number is confirmed.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useState } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { devicePreferredLocales } from "../../../../core/l10n/device_locales";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { PageLoading, useRoutePage } from "../../../../platform/router";
import { smsAutoFillManagerProvider } from "../../../domain/managers/sms_autofill_manager";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { PlainAppBar } from "../../common/plain_app_bar";
import { PhoneInput, type PhoneReport } from "../../common/views/phone_input/phone_input";
import { useShowBaseSnackBar } from "../../common/views/snack_bar";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { VerifyPhoneRoute } from "../../routes/route_records";
import { phoneEntryControllerProvider } from "../controllers/profile_send_verification_page_controller";

/** The country button beside the number takes a 48 px tap, as every target does. */
const CountryButtonTarget = styled("div")({ "& .MuiIconButton-root": { minWidth: 48, minHeight: 48 } });

/** Region codes that were withdrawn, and the codes that took their place. */
const replacedRegions: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The country of the device's locale, with withdrawn codes replaced; none when the locale names none. */
export function deviceCountry(locales = devicePreferredLocales()): string | undefined {
  const region = locales[0]?.countryCode?.toUpperCase();
  if (!region) return undefined;
  return replacedRegions[region] ?? region;
}

function PhoneSendVerificationBody() {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const showSnackBar = useShowBaseSnackBar();
  const [initialCountry] = useState(deviceCountry);
  const [value, setValue] = useState("");
  // The country the field reported last; the device's until the first report.
  const [country, setCountry] = useState(initialCountry);
  const [national, setNational] = useState("");

  const onChange = (text: string, report: PhoneReport) => {
    setValue(text);
    setCountry(report.isoCode);
    setNational(report.nationalNumber ?? "");
  };

  // The code page needs no venue: it opens after every code sent.
  const send = usePendingAction(async () => {
    const phone = national.trim().replace(/\s/g, "");
    const countryCode = country ?? "ES";
    await container.read(smsAutoFillManagerProvider).listenForCode();
    const controller = container.read(phoneEntryControllerProvider.notifier);
    const sent = await controller.sendVerificationCode({ countryCode, phone }, () => {});
    if (!sent) return;
    const verified = await page.owner.push(
      new VerifyPhoneRoute({ phone, isoCode: countryCode, closable: true }),
    );
    if (verified === true) {
      showSnackBar(texts.verifyPhonePagePhoneChanged);
      page.owner.pop();
    }
  });

  // The keyboard's Enter in the number field sends whatever it holds.
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target as HTMLInputElement;
    if (event.key === "Enter" && target.tagName === "INPUT" && target.type === "tel") send.run();
  };

  return (
    <Box
      onKeyDown={onKeyDown}
      sx={{ px: 3, pb: 3, pt: 1, display: "flex", flexDirection: "column", maxWidth: 550 }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {texts.phoneSendVerificationPageTitle}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 4, mb: 3, color: "text.secondary" }}>
        {texts.phoneSendVerificationPageDescription}
      </Typography>
      <CountryButtonTarget>
        <PhoneInput
          value={value}
          defaultIsoCode={initialCountry}
          label={texts.phoneSendVerificationPageInputLabel}
          onChange={onChange}
        />
      </CountryButtonTarget>
      <Box sx={{ mt: 3 }}>
        <ButtonSize>
          <Button
            variant="filled"
            disabled={national === "" || send.isPending}
            onClick={send.run}
            sx={{ minHeight: 48 }}
          >
            {core.saveButton}
          </Button>
        </ButtonSize>
      </Box>
    </Box>
  );
}

export function PhoneSendVerificationPage(_props: { closable: boolean }) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
        <PlainAppBar />
        <PhoneSendVerificationBody />
      </Box>
    </DataLayerGate>
  );
}
