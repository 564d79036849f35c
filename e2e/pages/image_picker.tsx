// A page for the browser tests only: the image picker sheet over one page, and what it hands back.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { ProviderScope } from "../../src/core/dependency_injection";
import { coreLocalizationsDelegate } from "../../src/core/l10n/core_localizations";
import { locale } from "../../src/core/l10n/locale";
import { LocalizationsScope } from "../../src/core/l10n/localizations_scope";
import { ZelmImagePickerBottomSheet } from "../../src/core/presentation/image_picker_bottom_sheet";
import {
  AppRouterView,
  defineRouteTable,
  RootStackRouter,
  RouteInfo,
  useRouter,
} from "../../src/platform/router";

/**
 * What the page reports about a picked file. The corner and centre are red, green and blue values
 * from 0 to 255, which lets a test check the crop by its pixels; the url is for the preview image.
 */
interface Picked {
  type: string;
  name: string;
  width: number;
  height: number;
  corner: number[];
  centre: number[];
  url: string;
}

/**
 * Decodes the file and draws it on a canvas that is never added to the page, because pixel values
 * can be read from a canvas but not from a File.
 */
async function describePicture(file: File): Promise<Picked> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement("canvas");
  // The canvas takes the bitmap's exact size, so one canvas pixel is one picture pixel. The size
  // is set before drawing because changing it clears a canvas.
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0);
  // getImageData gives four bytes for one pixel; the slice drops the last, the alpha, so a fully
  // transparent pixel reads as 0, 0, 0.
  const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
  // The corner is sampled at (2, 2), slightly inside the edge. The centre is rounded down to whole
  // pixels: a picture 301 wide is read at x = 150.
  return {
    type: file.type,
    name: file.name,
    width: bitmap.width,
    height: bitmap.height,
    corner: pixel(2, 2),
    centre: pixel(Math.floor(bitmap.width / 2), Math.floor(bitmap.height / 2)),
    url: URL.createObjectURL(file),
  };
}

/**
 * The sheet is opened on the root router, and the file it hands back is described before it
 * reaches the state, so the section appears once the pixels have been read. The JSON leaves the
 * url out, since stringify drops undefined fields.
 */
function PickerPage() {
  const router = useRouter();
  const [picked, setPicked] = useState<Picked>();
  return (
    <main style={{ padding: 24, fontFamily: "sans-serif" }}>
      <h1>Image picker</h1>
      <button
        type="button"
        onClick={() =>
          void ZelmImagePickerBottomSheet.show(
            router.root,
            (file) => void describePicture(file).then(setPicked),
          )
        }
      >
        Choose a picture
      </button>
      {picked && (
        <section aria-label="Cropped picture">
          <img src={picked.url} alt="The crop, a round red disc" width={160} height={160} />
          <pre data-testid="picked">{JSON.stringify({ ...picked, url: undefined })}</pre>
        </section>
      )}
    </main>
  );
}

const router = new RootStackRouter(
  defineRouteTable([{ name: "PickerRoute", path: "/picker", build: () => <PickerPage /> }]),
);
// The route is found by name, so this string must match the one in the table above.
void router.navigateAll([new RouteInfo("PickerRoute")]);

// Renders by itself rather than through mountTestPage: the sheet gets the core texts alone, fixed
// to English, without the app's texts or theme.
createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <ProviderScope>
      <LocalizationsScope locale={locale("en")} delegates={[coreLocalizationsDelegate]}>
        <AppRouterView router={router} history={false} />
      </LocalizationsScope>
    </ProviderScope>
  </StrictMode>,
);
