// The chat's file managers, app-wide: picking and confirming attachments, opening received ones.
import {
  BrowserChatFilesManager,
  compressPhotoAsJpeg,
  pickAnyFile,
} from "../../chat_module/managers/browser_chat_files_manager";
import { ChatCacheManager } from "../../chat_module/managers/chat_cache_manager";
import type { ChatFilesManager, OpenChatFileManager } from "../../chat_module/managers/chat_files_manager";
import {
  type ChatAttachmentFetcher,
  NativeOpenChatFileManager,
  OriginPrivateChatMediaStore,
} from "../../chat_module/managers/native_open_chat_file_manager";
import { confirmChatFile } from "../../chat_module/views/chat_overlays";
import type { HttpClient } from "../../core/data/http_client";
import { provider } from "../../core/dependency_injection/provider";
import { fileOpenerProvider } from "../../platform/file_opener/file_opener";
import { imagePickerProvider } from "../../platform/image_picker/image_picker";
import { backendAppConfigProvider, dioProvider } from "../data/network/http_client_providers";
import { dialogsManagerProvider } from "../presentation/common/dialogs_manager_provider";
import { routerProvider } from "../presentation/routes/bookings_router";
import { platformDetailsProvider } from "./app_config";

/**
 * A relative address is resolved against the page's own. Where there is no page location, only
 * absolute addresses can be parsed and a relative one gives null.
 */
function originOf(address: string): string | null {
  try {
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/**
 * Attachments from the backend's origin come through the app's client (which sends the session
 * only at or below the backend's base path); any other host gets a bare request, without the
 * app's headers, its cookies or the page's address.
 */
export class BackendAwareAttachmentFetcher implements ChatAttachmentFetcher {
  /**
   * The default wraps the global `fetch` in an arrow function because browsers refuse a `fetch`
   * called as a method of another object, which `this.fetchElsewhere(...)` would otherwise do. It
   * also looks the global up at each call.
   */
  constructor(
    private readonly client: Pick<HttpClient, "get">,
    private readonly baseUrl: string,
    private readonly fetchElsewhere: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async fetch(url: string): Promise<Blob> {
    const origin = originOf(url);
    // The null check matters: if neither address could be parsed, null would equal null and the
    // download would go through the app's client.
    if (origin !== null && origin === originOf(this.baseUrl)) {
      const reply = await this.client.get<Blob>(url, { responseType: "blob" });
      return reply.data;
    }
    const reply = await this.fetchElsewhere(url, { credentials: "omit", referrerPolicy: "no-referrer" });
    // `fetch` rejects only when no response arrives, so without this check the body of an error
    // page would be returned as if it were the attachment.
    if (!reply.ok) throw new Error(`The attachment could not be downloaded (HTTP ${reply.status})`);
    return reply.blob();
  }
}

export const chatCacheManagerProvider = provider(() => new ChatCacheManager(), {
  name: "chatCacheManagerProvider",
});

/**
 * The base URL is read once, when the manager is built, and the fetcher keeps that string. The
 * data layer's overrides tie `backendAppConfigProvider` to the app's configuration, so the first
 * read of this provider belongs after the data layer is bound.
 */
export const openChatFileManagerProvider = provider<OpenChatFileManager>(
  (ref) => {
    ref.read(platformDetailsProvider);
    return new NativeOpenChatFileManager(
      new BackendAwareAttachmentFetcher(ref.read(dioProvider), ref.read(backendAppConfigProvider).baseUrl),
      ref.read(dialogsManagerProvider),
      new OriginPrivateChatMediaStore(),
      ref.read(fileOpenerProvider),
    );
  },
  { name: "openChatFileManagerProvider" },
);

export const chatFilesManagerProvider = provider<ChatFilesManager>(
  (ref) => {
    ref.read(chatCacheManagerProvider);
    const router = ref.read(routerProvider);
    const images = ref.read(imagePickerProvider);
    // The manager receives its pickers, the compression and the confirmation as functions, which
    // keeps the router and the image picker out of it. `pickImage` is wrapped in an arrow function
    // so that it is still called on the picker object.
    return new BrowserChatFilesManager(ref.read(openChatFileManagerProvider), {
      pickFile: () => pickAnyFile(),
      pickImage: (source) => images.pickImage(source),
      compressPhoto: compressPhotoAsJpeg,
      confirm: (file) => confirmChatFile(router, file),
    });
  },
  { name: "chatFilesManagerProvider" },
);
