import { BrowserFileCache, type FileCache } from "../../platform/file_cache/file_cache";

/** The chat module's file cache: its key, how long an entry stays fresh and how many it keeps. */
export const chatCacheKey = "chat_cache";
export const chatCacheStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const chatCacheMaxEntries = 100;

/**
 * The chat's own file cache, on the app's file cache under its own key. It is made with the chat's
 * files manager and stays empty: images in a room come through the browser's image cache, and
 * opened attachments are kept under chat_media.
 */
export class ChatCacheManager {
  readonly key = chatCacheKey;
  readonly stalePeriodMs = chatCacheStalePeriodMs;
  readonly maxNrOfCacheObjects = chatCacheMaxEntries;

  constructor(readonly files: FileCache = new BrowserFileCache(undefined, undefined, chatCacheKey)) {}
}
