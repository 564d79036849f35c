import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { firstContent } from "../../../core/presentation/first_content";
import { captureEarlyInstallOffer } from "../../../platform/web_app_install/install_offer_capture";

/**
 * The app's pages with the web form's dialogs and install banner. Once,
 * after the first page's content has drawn: the cookies dialog (the app keeps no cookie that
 * needs consent, so it shows nothing), then the install dialog; the banner's
 * code comes with them, so that the first page does not wait for it.
 */
export function ShowWebDialogsWidget({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    // The browser may offer the install before the banner's code is here: the offer is kept from now on.
    captureEarlyInstallOffer();
    firstContent().whenDrawn(() => {
      if (!live) return;
      import("./install_as_pwa_widget")
        .then(async (module) => {
          await module.runWebDialogs(container);
          if (live && !container.read(module.isZelmWebProvider)) setBanner(() => module.InstallAsPwaWidget);
        })
        .catch((error: unknown) => console.error("The install offer cannot be shown", error));
    });
    return () => {
      live = false;
    };
  }, [container]);
  return (
    <>
      {children}
      {Banner && <Banner />}
    </>
  );
}
