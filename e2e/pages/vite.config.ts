// The pages only the browser tests open, built apart from the app into dist_e2e/.
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildSettingsDefine } from "../../scripts/build_settings.ts";
import { contentPolicyPlugin } from "../../scripts/content_policy.ts";

/**
 * The folder of this config, so the paths below hold from whatever directory the build is started.
 */
const root = import.meta.dirname;

/**
 * The output lies outside the root, where Vite clears old files only when emptyOutDir is set. Each
 * page needs its own entry under input: an HTML file not listed there isn't built as a page. The
 * environment is read while building, so a changed setting needs a new build.
 */
export default defineConfig({
  root,
  plugins: [react(), contentPolicyPlugin(process.env)],
  define: buildSettingsDefine(process.env),
  build: {
    outDir: path.resolve(root, "../../dist_e2e"),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        image_picker: path.join(root, "image_picker.html"),
        result_views: path.join(root, "result_views.html"),
        page_managers: path.join(root, "page_managers.html"),
        upload: path.join(root, "upload.html"),
        web_view: path.join(root, "web_view.html"),
        web_view_framed: path.join(root, "web_view_framed.html"),
        http_client: path.join(root, "http_client.html"),
        error_pages: path.join(root, "error_pages.html"),
        notice_card: path.join(root, "notice_card.html"),
        web_view_pages: path.join(root, "web_view_pages.html"),
        shared_views: path.join(root, "shared_views.html"),
        booking_views: path.join(root, "booking_views.html"),
        sign_in: path.join(root, "sign_in.html"),
        home: path.join(root, "home.html"),
        venue_pages: path.join(root, "venue_pages.html"),
      },
    },
  },
});
