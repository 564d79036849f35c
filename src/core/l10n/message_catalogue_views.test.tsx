/*
 * Draws a catalogue holding a plural message inside a React Suspense boundary, using a freshly
 * evaluated message_catalogue module, and checks that the fallback shows first and the finished
 * text replaces it.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { type Catalogue, int, type Localizations, withParams } from "./message_catalogue";

const english = {
  title: "Your plan",
  days: withParams("{count, plural, =0 { } =1 {1 day} other {{count} days}}", int("count")),
} as const satisfies Catalogue;

function Plan({ table }: { table: Localizations<typeof english> }) {
  return (
    <p>
      {table.title}: {table.days(3)}
    </p>
  );
}

describe("a view showing a plural before the ICU parser is fetched", () => {
  it("waits for the parser while it draws, then shows the text", async () => {
    // Empties the module registry so that the import below evaluates message_catalogue anew, with
    // none of the module state of the copy imported at the top.
    vi.resetModules();
    const { buildLocalizations } = await import("./message_catalogue");
    const table = buildLocalizations("en", "en", english, english);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Plan table={table} />
      </Suspense>,
    );
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("Your plan: 3 days")).toBeInTheDocument();
  });
});
