/*
 * Mounts a small list whose length comes from the hook and records what each commit drew. The
 * record shows the steps in between, which the final page alone could not.
 */
import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { useDrawnInSteps } from "./drawn_in_steps";

function Sections({ count, commits, paused }: { count: number; commits: string[][]; paused?: boolean }) {
  const drawn = useDrawnInSteps(count, paused);
  const shown = Array.from({ length: drawn }, (_, index) => `section ${index + 1}`);
  // With no dependency list this runs after every commit, so commits gains one entry per drawing.
  useLayoutEffect(() => {
    commits.push(shown);
  });
  return (
    <ul>
      {shown.map((name) => (
        <li key={name}>{name}</li>
      ))}
    </ul>
  );
}

describe("drawing in steps", () => {
  it("draws the first section at once, then one more each frame, in order, until all are drawn", async () => {
    const commits: string[][] = [];
    render(<Sections count={3} commits={commits} />);
    expect(commits[0]).toEqual(["section 1"]);
    expect(await screen.findByText("section 3")).toBeInTheDocument();
    // The lengths 1, 2, 3 rule out a jump from one section to all three.
    expect(commits.map((names) => names.length)).toEqual([1, 2, 3]);
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "section 1",
      "section 2",
      "section 3",
    ]);
  });

  it("draws no more while paused, keeping those drawn, and goes on once it is not", async () => {
    const commits: string[][] = [];
    const view = render(<Sections count={3} commits={commits} paused />);
    // A wait of 100 ms spans several animation frames, enough for further sections to appear if
    // pausing did not hold them.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    view.rerender(<Sections count={3} commits={commits} />);
    expect(await screen.findByText("section 3")).toBeInTheDocument();
  });
});
