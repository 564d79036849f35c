import { describe, expect, it, vi } from "vitest";
import { BoxStore } from "../../../platform/box_store/box_store";
import { openBoxStoreEarly, takeBoxStore } from "./early_box_store";
import { LocalBoxes } from "./local_boxes";

describe("the box store opened as the page starts", () => {
  it("is the one the local boxes take, once; a failed one leaves the boxes in memory and a retry opens anew", async () => {
    const failing = Promise.reject(new Error("The database is busy"));
    const open = vi.spyOn(BoxStore, "open").mockReturnValueOnce(failing);
    openBoxStoreEarly();
    openBoxStoreEarly();
    expect(open).toHaveBeenCalledTimes(1);
    // Nothing took the failed opening yet: it is not reported as uncaught meanwhile.
    await Promise.resolve();

    const boxes = new LocalBoxes(takeBoxStore);
    await boxes.open();
    expect(boxes.inMemory).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);

    // The early opening is taken once: the next taker opens the database itself.
    open.mockRestore();
    const again = new LocalBoxes(takeBoxStore);
    await again.open();
    expect(again.inMemory).toBe(false);
    again.boxes.store.close();
  });
});
