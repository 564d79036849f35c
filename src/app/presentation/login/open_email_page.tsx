// The recovery e-mail was sent: the page names the address and offers one button to go on, by
// default back to the start of the sign-in flow.
import Box from "@mui/material/Box";
import { useRouter } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { PlainAppBar } from "../common/plain_app_bar";
import { OpenEmailPicture } from "../common/views/mail_pictures";
import { OpenMailWidget } from "../common/views/open_mail_widget";
import { LoginRouter, QuickLoginRoute } from "../routes/route_records";

/**
 * Apart from `email`, the fields are optional and independent: an opener may change the button's
 * text and keep the default navigation, or the reverse.
 */
export interface OpenEmailPageProps {
  email: string;
  /**
   * Left out, the button shows `verifyEmailPageBackButtonText`.
   */
  secondButtonText?: string;
  /**
   * Takes the place of the default navigation. The page does not move by itself then, so the
   * callback must do any leaving.
   */
  onSecondButtonPressed?: () => void;
}

export function OpenEmailPage({ email, secondButtonText, onSecondButtonPressed }: OpenEmailPageProps) {
  const texts = useLocalizations();
  const router = useRouter();
  const goOn = () => {
    if (onSecondButtonPressed) {
      onSecondButtonPressed();
      return;
    }
    // Names the sign-in flow with the quick login as its only child. From QuickLogin,
    // RecoverPassword, OpenEmail the flow ends as QuickLogin alone.
    void router.navigate(new LoginRouter({ children: [new QuickLoginRoute()] }));
  };
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "background.default" }}
    >
      <PlainAppBar />
      <Box sx={{ flex: "1 1 auto", minHeight: 0, overflow: "auto", p: 3, boxSizing: "border-box" }}>
        <OpenMailWidget
          picture={<OpenEmailPicture />}
          title={texts.openEmailPageTitle}
          subtitle={texts.openEmailPageSubtitle}
          email={email}
          secondButtonText={secondButtonText ?? texts.verifyEmailPageBackButtonText}
          onSecondButtonPressed={goOn}
        />
      </Box>
    </Box>
  );
}
