/*
 * Exercises the way of an attachment out of the chat and back in, with fakes in place of the
 * device. Outgoing files go through picking, compression for photos, the size check and
 * confirmation, and the tests record what reaches the confirmation step. Received ones go through
 * name cleaning, the store, the fetcher and the opener, with the wait and error dialogs as mocks.
 * Each test builds its own manager and fakes through a helper or inline, so no stored file or call
 * count carries over to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeFileOpener, opensInTab } from "../../platform/file_opener/file_opener";
import { BrowserChatFilesManager, type ChatFilePickers, maxChatFileSize } from "./browser_chat_files_manager";
import {
  type ChatAttachmentFetcher,
  chatMediaFileName,
  chatMediaMessageFolder,
  MemoryChatMediaStore,
  NativeOpenChatFileManager,
  openedFileType,
} from "./native_open_chat_file_manager";

/**
 * The content is a zero-filled array of the given length, so `file.size` equals `size` to the
 * byte, which the limit tests depend on.
 */
const fileOf = (size: number, name = "plan.pdf", type = "application/pdf") =>
  new File([new Uint8Array(size)], name, { type });

/**
 * Without a second argument compression hands back the picked file itself. `confirmed` records
 * what got past the size check, and confirming returns the same object, so a result can be
 * compared by identity.
 */
function managerWith(picked: File, compressed: File = picked) {
  const confirmed: File[] = [];
  const pickers: ChatFilePickers = {
    pickFile: async () => picked,
    pickImage: async () => picked,
    compressPhoto: async () => compressed,
    confirm: async (file) => {
      confirmed.push(file);
      return file;
    },
  };
  const opener = { openFile: vi.fn(async () => {}) };
  return { manager: new BrowserChatFilesManager(opener, pickers), confirmed, opener };
}

describe("the chat's attachment size limit", () => {
  // The check is a strict "larger than": 20,971,520 bytes pass and 20,971,521 are refused. An
  // empty file passes too, because a File object is truthy whatever its size and so is not
  // mistaken for a cancelled pick.
  it.each([
    ["exactly 20 MiB", maxChatFileSize, true],
    ["one byte more", maxChatFileSize + 1, false],
    ["an empty file", 0, true],
  ])("a file of %s is confirmed: %s", async (_case, size, accepted) => {
    const { manager, confirmed } = managerWith(fileOf(size));
    const onTooLarge = vi.fn();
    const result = await manager.pickFile(onTooLarge);
    expect(result === null).toBe(!accepted);
    expect(confirmed).toHaveLength(accepted ? 1 : 0);
    expect(onTooLarge).toHaveBeenCalledTimes(accepted ? 0 : 1);
  });

  // The size is checked after compression, not on the pick: 41,943,040 bytes that shrink to
  // 20,971,520 are accepted, while 1,000 bytes that grow to 20,971,521 are refused.
  it.each([
    ["a large photo that compresses under the limit", maxChatFileSize * 2, maxChatFileSize, true],
    ["a photo still over the limit after compression", maxChatFileSize * 2, maxChatFileSize + 1, false],
    ["a small photo that grows over it when encoded again", 1000, maxChatFileSize + 1, false],
  ])("%s is judged by its compressed size", async (_case, pickedSize, compressedSize, accepted) => {
    const compressed = fileOf(compressedSize, "photo.jpg", "image/jpeg");
    const { manager, confirmed } = managerWith(fileOf(pickedSize, "photo.heic", "image/heic"), compressed);
    const onTooLarge = vi.fn();
    const result = await manager.pickImage("camera", onTooLarge);
    expect(result).toBe(accepted ? compressed : null);
    expect(confirmed).toEqual(accepted ? [compressed] : []);
    expect(onTooLarge).toHaveBeenCalledTimes(accepted ? 0 : 1);
  });

  // Covers both places to cancel: the file stops at the picker, whose undefined becomes null,
  // while the photo is picked and compressed and gets its null from the confirmation.
  it("a cancelled pick or a cancelled confirmation sends nothing", async () => {
    const cancelled = new BrowserChatFilesManager(
      { openFile: async () => {} },
      {
        pickFile: async () => undefined,
        pickImage: async () => fileOf(10, "a.jpg", "image/jpeg"),
        compressPhoto: async (photo) => photo,
        confirm: async () => null,
      },
    );
    expect(await cancelled.pickFile(() => {})).toBeNull();
    expect(await cancelled.pickImage("gallery", () => {})).toBeNull();
  });
});

describe("the stored name of an opened attachment", () => {
  // Decoding comes before the replacements, so an encoded separator is caught as well:
  // "..%2F..%2Fx" becomes "../../x", then ".._.._x" once slashes are replaced, then "____x" once
  // each ".." is. The control character in the third case is removed, not replaced.
  it.each([
    ["a percent-encoded blank", "https://files.example/a/plan%20setmanal.pdf", "plan setmanal.pdf"],
    ["a name that climbs out of its folder", "https://files.example/a/..%2F..%2Fx", "____x"],
    ["backslashes and control characters", "https://files.example/a/..%5C%5Cevil%0A.txt", "___evil.txt"],
    ["an address ending in a slash", "https://files.example/a/", "file"],
    ["a blank name", "https://files.example/a/%20", "file"],
    ["a malformed escape, kept as written", "https://files.example/a/100%.txt", "100%.txt"],
    ["a signed address's query", "https://files.example/a/photo.png?X-Signature=a%2Fb", "photo.png"],
  ])("%s", (_case, url, name) => {
    expect(chatMediaFileName(url)).toBe(name);
  });

  // The same cleaning applies to folders, with another fallback: "../3001" turns into ".._3001"
  // and then "__3001", and a blank id is trimmed to nothing and becomes "message".
  it.each([
    ["a plain remote id", "3001", "3001"],
    ["a remote id naming a parent folder", "../3001", "__3001"],
    ["a blank remote id", " ", "message"],
  ])("the folder of %s", (_case, remoteId, folder) => {
    expect(chatMediaMessageFolder(remoteId)).toBe(folder);
  });
});

describe("opening a received attachment", () => {
  // The default blob has no type, so a type seen on an opened file must come from its name.
  function opening(fetch: ChatAttachmentFetcher["fetch"] = async () => new Blob(["%PDF"])) {
    const fetcher = { fetch: vi.fn(fetch) };
    const dialogs = {
      showLoadingDialog: vi.fn(async () => {}),
      popLoadingDialog: vi.fn(async () => {}),
      showErrorDialog: vi.fn(async () => undefined),
    };
    const store = new MemoryChatMediaStore();
    const opener = new FakeFileOpener();
    const opened: File[] = [];
    // Replaces the fake's own `open` to keep the File object handed over, whose name and type the
    // tests read.
    opener.open = async (file) => {
      opened.push(file);
    };
    return {
      manager: new NativeOpenChatFileManager(fetcher, dialogs, store, opener),
      fetcher,
      dialogs,
      store,
      opened,
    };
  }

  // The second call finds the copy under "3001/plan setmanal.pdf" and skips the fetch. The wait
  // dialog still appears twice, since it is shown before the store is read.
  it("downloads once, then opens the stored copy after a short wait dialog", async () => {
    const { manager, fetcher, dialogs, store, opened } = opening();
    await manager.openFile("https://files.example/a/plan%20setmanal.pdf", "3001");
    await manager.openFile("https://files.example/a/plan%20setmanal.pdf", "3001");
    expect(fetcher.fetch).toHaveBeenCalledTimes(1);
    expect([...store.files.keys()]).toEqual(["3001/plan setmanal.pdf"]);
    expect(dialogs.showLoadingDialog).toHaveBeenCalledTimes(2);
    expect(dialogs.popLoadingDialog).toHaveBeenCalledTimes(2);
    expect(opened.map((file) => [file.name, file.type])).toEqual([
      ["plan setmanal.pdf", "application/pdf"],
      ["plan setmanal.pdf", "application/pdf"],
    ]);
  });

  it("keeps two messages' files of the same name in two folders", async () => {
    const { manager, fetcher, store } = opening();
    await manager.openFile("https://files.example/a/report.pdf", "3001");
    await manager.openFile("https://files.example/b/report.pdf", "3002");
    expect(fetcher.fetch).toHaveBeenCalledTimes(2);
    expect([...store.files.keys()]).toEqual(["3001/report.pdf", "3002/report.pdf"]);
  });

  // The last column is the error the store throws on writing. With null the store works, so the
  // first case fails in the fetch; the second fetches well and fails only on the write.
  it.each([
    ["a failed download", () => Promise.reject(new Error("HTTP 500")), null],
    ["a full store", async () => new Blob(["x"]), new DOMException("full", "QuotaExceededError")],
  ])(
    "%s closes the wait dialog, tells the member, stores and opens nothing",
    async (_case, fetch, writeError) => {
      const { manager, dialogs, store, opened } = opening(fetch);
      store.failWrites = writeError;
      // The call resolves even though the work failed: the error is caught and turned into a
      // dialog, so callers see no rejection.
      await manager.openFile("https://files.example/a/report.pdf", "3001");
      expect(dialogs.popLoadingDialog).toHaveBeenCalledTimes(1);
      expect(dialogs.showErrorDialog).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its calls are typed as empty; the cast gives
      // access to the props of the message element without rendering it.
      const message = dialogs.showErrorDialog.mock.calls[0] as unknown as [
        { props: { storageFull: boolean } },
      ];
      expect(message[0].props.storageFull).toBe(writeError !== null);
      expect(store.files.size).toBe(0);
      expect(opened).toEqual([]);
    },
  );

  // The extension is lower-cased before the lookup, so "photo.JPG" counts as a JPEG; a name
  // without a dot has an empty extension and falls to the download type.
  it.each([
    ["photo.JPG", "image/jpeg", true],
    ["scan.pdf", "application/pdf", true],
    ["page.html", "application/octet-stream", false],
    ["drawing.svg", "application/octet-stream", false],
    ["x", "application/octet-stream", false],
  ])("%s opens as %s, in the viewer: %s", (name, type, inViewer) => {
    expect(openedFileType(name)).toBe(type);
    expect(opensInTab(openedFileType(name))).toBe(inViewer);
  });

  it("the opener downloads an SVG or HTML file handed to it, however it is typed", () => {
    expect(["image/svg+xml", "text/html", "image/png; charset=x"].map(opensInTab)).toEqual([
      false,
      false,
      true,
    ]);
  });
});
