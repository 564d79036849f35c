// The page that takes the code texted to the member's new phone number, typed or filled in from the
// SMS, and confirms it; it also asks for another code once the wait is over, or starts over with
// another number. Opened by the error manager, it cannot be left backwards.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { usePendingAction } from "../../../../core/presentation/use_pending_action";
import { PageLoading, StackRouter, usePopGuard, useRoutePage } from "../../../../platform/router";
import { smsAutoFillManagerProvider } from "../../../domain/managers/sms_autofill_manager";
import { getSelectedOrFirstBranchBuilding } from "../../../domain/use_cases/branch_buildings_use_cases";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { PlainAppBar } from "../../common/plain_app_bar";
import { linkedRuns } from "../../common/views/linked_text";
import { SnackBarMessenger, useShowBaseSnackBar } from "../../common/views/snack_bar";
import { useWindowSize } from "../../extensions/bookings_responsive";
import { toMinutesAndSeconds } from "../../extensions/value_extensions";
import {
  HomeRouter as HomeRoute,
  type HomeRouter,
  PhoneSendVerificationRoute,
  ProfileInfoRoute,
  ProfileInfoRouter,
  ProfilePersonalInfoRoute,
  ProfileRouter,
} from "../../routes/route_records";
import { lastResultOf, type ProviderReader } from "../../routes/route_reset";
import { phoneCodeControllerProvider } from "../controllers/profile_send_verification_page_controller";
import { codeLength, PhoneCodeField } from "./phone_code_field";

/**
 * The phone and isoCode are those the code was sent to, and a resend uses them again unchanged.
 */
export interface VerifyPhonePageProps {
  phone: string;
  isoCode: string;
  /**
   * False removes the app bar's way back and makes the pop guard refuse to leave.
   */
  closable: boolean;
  /**
   * Where a confirmed code leads. When absent, the page closes with true for whoever pushed it.
   */
  onCloseRoute?: HomeRouter;
}

/** The selected, else first, branch building's id; none when neither is known. */
export async function selectedOrFirstBranchBuildingId(reader: ProviderReader): Promise<number | undefined> {
  // Waits for the last result of the use case, so an earlier one does not decide the venue.
  const last = await lastResultOf(reader.read(getSelectedOrFirstBranchBuilding).call());
  // An error and a success without data both end as undefined, which callers must handle.
  return last?.kind === "success" ? last.data?.id : undefined;
}

/** A text with one marked part, drawn as a link that runs `onClick`. */
function TextWithLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
      {linkedRuns(text, [""], (element, key) => (
        <Link
          key={key}
          component="button"
          type="button"
          underline="none"
          onClick={onClick}
          sx={{
            color: "primary.main",
            fontWeight: 500,
            font: "inherit",
            verticalAlign: "baseline",
            // A link in a line of text is still a 48 px target.
            display: "inline-flex",
            alignItems: "center",
            minHeight: 48,
          }}
        >
          {element.text}
        </Link>
      ))}
    </Typography>
  );
}

/**
 * The alert role makes screen readers announce the text when the banner appears; it is mounted
 * only while the controller's state reports a wrong code.
 */
function WrongCodeBanner({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 2,
        bgcolor: `color-mix(in srgb, ${theme.palette.error.main} 5%, transparent)`,
      })}
    >
      <InfoOutlined sx={{ color: "error.main", flex: "none" }} />
      <Typography variant="bodySmall" sx={{ color: "error.main", m: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Typed and texted codes meet in verify, which asks the controller and then either shakes the
 * boxes or leaves the page. The user in the watched state decides which lines stand below the
 * boxes.
 */
function VerifyPhoneBody({ phone, isoCode, onCloseRoute }: VerifyPhonePageProps) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const showSnackBar = useShowBaseSnackBar();
  const spread = !useWindowSize().isBiggerThanMobile;
  const state = useWatch(phoneCodeControllerProvider);
  const controller = () => container.read(phoneCodeControllerProvider.notifier);
  const [code, setCode] = useState("");
  // A count and not a flag, so that a second wrong code in a row still gives the field a new
  // shakeKey.
  const [shakes, setShakes] = useState(0);
  // A ref changes at once, whereas state would wait for the next render and let a second call slip
  // through in between.
  const verifying = useRef(false);

  // Closing with true lets the number page below tell the member, where the notice outlives this page.
  const navigateToUserDetails = async () => {
    const root = page.owner.root;
    // The root stack is used because this page lies above the home there; true is the value the
    // number page waits for from its push.
    if (!onCloseRoute) root.pop(true);
    else await root.replaceAll([onCloseRoute]);
  };

  const verify = async (typed: string) => {
    // A code from an SMS may come out too short, and the same code may arrive twice, typed and
    // caught. "48291" stops here, as does a second call while the first is still running.
    if (typed.length !== codeLength || verifying.current) return;
    verifying.current = true;
    try {
      const last = await controller().verifyPhone(typed);
      // Only an error shakes the boxes and only a success leaves; a result of another kind does
      // neither.
      if (last.kind === "error") setShakes((count) => count + 1);
      else if (last.kind === "success") await navigateToUserDetails();
    } finally {
      // Released even when the check throws, or no further code could be tried on this page.
      verifying.current = false;
    }
  };
  const latestVerify = useRef(verify);
  // The subscription below outlives single renders, so it calls through this ref to reach the
  // verify of the latest render instead of the one it started with.
  latestVerify.current = verify;

  // Codes caught from an incoming SMS fill the boxes and are checked at once.
  useEffect(() => {
    // This only subscribes to the codes; the number page starts the listening itself, before it
    // asks for the message.
    const manager = container.read(smsAutoFillManagerProvider);
    const listener = manager.getCodeStream().subscribe((received) => {
      // Drops everything but digits and cuts to the length of the boxes: "482 913" becomes
      // "482913".
      const filled = received.replace(/\D/g, "").slice(0, codeLength);
      setCode(filled);
      // Passes the digits directly, because the code state set above is not readable until the
      // next render.
      void latestVerify.current(filled);
    });
    // Runs when the page goes away: the manager stops listening, and the ended subscription keeps
    // a late code from reaching a closed page.
    return () => {
      void manager.unregisterListener();
      listener.unsubscribe();
    };
  }, [container]);

  // The notice hangs on the controller's callback, so the controller decides when a message counts
  // as sent.
  const resend = usePendingAction(() =>
    controller().sendVerificationCode({ countryCode: isoCode, phone }, () =>
      showSnackBar(texts.verifyPhonePageResendSnackBar),
    ),
  );

  const changeNumber = usePendingAction(async () => {
    // Started but not awaited, so the venue is looked up while the phone is being removed.
    const id = selectedOrFirstBranchBuildingId(container);
    await controller().removeMobilePhone();
    const venue = await id;
    // The home route cannot be built without a venue, so the page stays open.
    if (venue === undefined) return;
    const owner = page.owner;
    // The nested children become the stack under the profile tab, bottom first, so going back from
    // the number page leads to the personal information and then to the profile information.
    await owner.navigate(
      new HomeRoute({
        branchBuildingId: venue,
        children: [
          new ProfileRouter({
            children: [
              new ProfileInfoRouter({
                children: [
                  new ProfileInfoRoute(),
                  new ProfilePersonalInfoRoute(),
                  new PhoneSendVerificationRoute({ closable: true }),
                ],
              }),
            ],
          }),
        ],
      }),
    );
    // Opened above everything, the page would stay under the home and come back at its Back.
    if (owner instanceof StackRouter) owner.removePage(page);
  });

  // Undefined means the user is not loaded, or failed to load, and the lines below stay hidden. A
  // loaded user that is null still passes the check and counts as no wait.
  const user = state.user.kind === "success" ? state.user.data : undefined;
  let lines: ReactNode = null;
  if (user !== undefined) {
    // Seconds until another message may be asked for: 75 shows as 01:15, and 0 swaps the countdown
    // for the link that sends again.
    const wait = user?.nextVerificationSmsIn ?? 0;
    lines = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {wait !== 0 ? (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0 }} aria-live="off">
            {texts.verifyPhonePageNotReceived(toMinutesAndSeconds(wait))}
          </Typography>
        ) : (
          <TextWithLink text={texts.verifyPhonePageNotReceivedLinked} onClick={resend.run} />
        )}
        <TextWithLink text={texts.verifyPhonePageChangePhone} onClick={changeNumber.run} />
      </Box>
    );
  }

  return (
    <Box sx={{ px: 3, pb: 3, pt: 1, display: "flex", flexDirection: "column", gap: 3, maxWidth: 550 }}>
      <Box>
        <Typography
          variant="headlineLarge"
          component="h1"
          sx={{
            m: 0,
            overflowWrap: "anywhere",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {texts.verifyPhonePageTitle}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{
            mt: 1,
            mb: 0,
            color: "text.secondary",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {texts.verifyPhonePageDescription(phone)}
        </Typography>
      </Box>
      <PhoneCodeField
        value={code}
        onChange={setCode}
        onCompleted={(completed) => void verify(completed)}
        shakeKey={shakes}
        boxLabel={(place) => `${texts.verifyPhonePageTitle} ${place}/${codeLength}`}
        spread={spread}
      />
      {state.wrongCode && <WrongCodeBanner text={texts.verifyPhonePageWrongCode} />}
      {lines}
    </Box>
  );
}

/**
 * Separate from the outer page so that the guard and the body run inside the gate and the
 * messenger.
 */
function VerifyPhonePageContent(props: VerifyPhonePageProps) {
  // Opened by the error manager, the page is left only by a verification or a new number.
  usePopGuard(() => props.closable);
  // The same builder is kept for as long as the props object is the same, so a render of this
  // component alone does not hand the scaffold a new one.
  const body = useMemo(() => () => <VerifyPhoneBody {...props} />, [props]);
  return (
    <ControllerRefScaffoldWidget
      provider={phoneCodeControllerProvider}
      appBarBuilder={() => (props.closable ? <PlainAppBar /> : <Box sx={{ height: 56 }} />)}
      bodyBuilder={body}
    />
  );
}

/**
 * The messenger sits around the content because the resend notice appears while this page is still
 * open; the notice of a changed number is left to the page below.
 */
export function VerifyPhonePage(props: VerifyPhonePageProps) {
  return (
    <DataLayerGate loading={<PageLoading />}>
      <SnackBarMessenger>
        <VerifyPhonePageContent {...props} />
      </SnackBarMessenger>
    </DataLayerGate>
  );
}
