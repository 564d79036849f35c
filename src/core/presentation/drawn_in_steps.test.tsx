import { render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { useDrawnInSteps } from "./drawn_in_steps";

function Pieces({ count, commits }: { count: number; commits: string[][] }) {
  const drawn = useDrawnInSteps(count);
  const shown = Array.from({ length: drawn }, (_, index) => `piece ${index + 1}`);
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
  it("draws the first piece at once, then one more each frame, in order, until all are drawn", async () => {
    const commits: string[][] = [];
    render(<Pieces count={3} commits={commits} />);
    expect(commits[0]).toEqual(["piece 1"]);
    expect(await screen.findByText("piece 3")).toBeInTheDocument();
    expect(commits.map((names) => names.length)).toEqual([1, 2, 3]);
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "piece 1",
      "piece 2",
      "piece 3",
    ]);
  });
});
