/*
 * Exercises controllers kept per record id, through pages that watch them and through direct reads
 * from the same container. Each test makes its own container and uses its own ids, because the
 * family below is shared by the whole file and remembers the provider it made for an id. The
 * controller itself is looked up through the container.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../core/dependency_injection";
import { BaseController } from "../../../core/presentation/base_controller";
import { ListState } from "../../../core/presentation/test_pager_state";
import { controllerFamily, readController, retryController, useWatchController } from "./state_provider";

afterEach(cleanup);

class RecordController extends BaseController<ListState> {
  starts = 0;

  constructor(readonly id: number) {
    super(new ListState());
  }

  override init(): Promise<void> {
    // Counts the calls to init, so the retry test can tell a controller that was only made from
    // one that was started.
    this.starts += 1;
    return Promise.resolve();
  }
}

const recordControllers = controllerFamily((_ref, id: number) => new RecordController(id), {
  name: "recordController",
});

function RecordPage({ id }: { id: number }) {
  const controller = useWatchController(recordControllers, id);
  return <p data-testid={`page-${id}`}>{controller.id}</p>;
}

describe("a page's controller by its record's id", () => {
  it("is one controller per id, the same read and watched, disposed once no page shows it", async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <RecordPage id={1} />
        <RecordPage id={2} />
      </ProviderScope>,
    );
    expect([screen.getByTestId("page-1").textContent, screen.getByTestId("page-2").textContent]).toEqual([
      "1",
      "2",
    ]);
    // Read while the pages are still mounted, so their watching keeps these controllers alive
    // between the reads.
    const first = readController(container, recordControllers, 1);
    expect(first).toBe(readController(container, recordControllers, 1));
    expect(first).not.toBe(readController(container, recordControllers, 2));
    view.unmount();
    // Disposal is polled for, so the test does not depend on it happening within the unmount
    // itself.
    await vi.waitFor(() => expect(first.mounted).toBe(false));
  });

  it("draws the page again when the controller is made anew", () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <RecordPage id={3} />
      </ProviderScope>,
    );
    const before = readController(container, recordControllers, 3);
    // Invalidating inside act lets the page's new render finish before the checks that follow.
    act(() => container.invalidate(recordControllers(3).notifier));
    const after = readController(container, recordControllers, 3);
    expect(after).not.toBe(before);
    expect(before.mounted).toBe(false);
    expect(screen.getByTestId("page-3").textContent).toBe("3");
  });

  it("is made anew and started exactly once by a retry", async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <RecordPage id={4} />
      </ProviderScope>,
    );
    const before = readController(container, recordControllers, 4);
    await act(() => retryController(container, recordControllers(4)));
    const after = readController(container, recordControllers, 4);
    expect(after).not.toBe(before);
    // Rendering and reading never call init, hence 0 for the old controller; retryController
    // refreshes the provider and calls init once on the new one, hence 1.
    expect([before.starts, after.starts]).toEqual([0, 1]);
  });
});
