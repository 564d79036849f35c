// The page where a member adds or changes the account's mobile number: a country and a number, a
// code texted to it, and then the code page, which closes this page too once the number is confirmed.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { devicePreferredLocales } from "../../../../core/l10n/device_locales";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { PageLoading, useRoutePage } from "../../../../platform/router";
import { smsAutoFillManagerProvider } from "../../../domain/managers/sms_autofill_manager";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { PlainAppBar } from "../../common/plain_app_bar";
import { PhoneNumberField } from "../../common/views/phone_input/phone_number_field";
import { useShowBaseSnackBar } from "../../common/views/snack_bar";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { VerifyPhoneRoute } from "../../routes/route_records";
import { phoneEntryControllerProvider } from "../controllers/profile_send_verification_page_controller";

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
  // The country shown beside the number: the device's, else Spain, until the member picks another.
  const [country, setCountry] = useState(initialCountry ?? "ES");
  const [national, setNational] = useState("");

  // The code page needs no venue: it opens after every code sent.
  const send = usePendingAction(async () => {
    const phone = national.trim().replace(/\s/g, "");
    const countryCode = country;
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

  return (
    <Box sx={{ px: 3, pb: 3, pt: 1, display: "flex", flexDirection: "column", maxWidth: 550 }}>
      <Typography variant="headlineSmall" component="h1" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {texts.phoneSendVerificationPageTitle}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 4, mb: 3, color: "text.secondary" }}>
        {texts.phoneSendVerificationPageDescription}
      </Typography>
      {/* The keyboard's Enter in the number field sends whatever it holds. */}
      <PhoneNumberField
        value={national}
        defaultIsoCode={country}
        label={texts.phoneSendVerificationPageInputLabel}
        filled
        router={page.owner.root}
        onChange={(number, report) => {
          setNational(number);
          setCountry(report.isoCode);
        }}
        onSubmit={send.run}
      />
      <Box sx={{ mt: 3 }}>
        <ButtonSize>
          <Button
            variant="filled"
            disabled={national.trim() === "" || send.isPending}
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
