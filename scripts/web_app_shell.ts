// The web-app shell of the build: its manifest, and the service worker that precaches the app's
// files and receives push messages (src/service_worker.ts), made by vite-plugin-pwa over Workbox.
// The app registers the worker itself, once its first route has drawn and the browser is idle
// (src/app/config/service_worker_registration.ts).
import type { PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { readBuildSettings } from "./build_settings.ts";

/** The club's blue, as on the splash and the icons. */
export const themeColour = "#3f51b5";

export function webAppShellPlugin(env: Record<string, string | undefined>): PluginOption {
  const { appName } = readBuildSettings(env);
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src",
    filename: "service_worker.ts",
    injectRegister: false,
    registerType: "prompt",
    includeAssets: [],
    manifest: {
      id: "/",
      name: appName,
      short_name: appName,
      start_url: "/",
      scope: "/",
      display: "standalone",
      background_color: "#ffffff",
      theme_color: themeColour,
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    injectManifest: {
      // The shell: the page, its code and styles, the icons and the Latin fonts; other subsets load when used.
      globPatterns: ["index.html", "assets/*.{js,css}", "icons/*.png", "assets/roboto-latin-[0-9]*.woff2"],
      globIgnores: ["**/*.map"],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}
