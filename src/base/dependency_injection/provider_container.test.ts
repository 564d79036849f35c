/*
 * Pins down when a provider container builds a value, shares it, rebuilds it and throws it away.
 * The tests define small providers whose bodies count or log into outer variables, then drive them
 * through reads, subscriptions, state changes and invalidations. Values belong to a container and
 * not to the provider, so a new container starts from nothing even when providers are shared
 * between tests. Auto-disposal comes after the current turn, so those tests close their
 * subscriptions and wait before they look; rebuilds and the disposal of a whole container are
 * checked without waiting.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AsyncValue, streamProvider } from "./async_value";
import { family, provider } from "./provider";
import { CircularDependencyError, ProviderContainer } from "./provider_container";

/**
 * Resolves in a microtask queued now, so microtasks queued earlier have run by then. Where one
 * disposal sets off another, the tests wait twice.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("families", () => {
  it("give one instance per value-equal key and another for a different key", () => {
    const made = vi.fn();
    const controllerFamily = family((_ref, key: { venueId: number; day: string }) => {
      made(key);
      return { key };
    });
    const container = new ProviderContainer();
    const first = container.read(controllerFamily({ venueId: 1, day: "mon" }));
    // The same key with its properties in another order. `deepHash` sums the entries and
    // `deepEquals` looks them up by name, so the family finds the existing member and the body
    // runs only for venues 1 and 2.
    const again = container.read(controllerFamily({ day: "mon", venueId: 1 }));
    const other = container.read(controllerFamily({ venueId: 2, day: "mon" }));
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(made).toHaveBeenCalledTimes(2);
  });

  it("keep instances per container", () => {
    const counter = family((_ref, id: number) => ({ id }));
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    // `counter(1)` is the same provider both times; only the containers differ, and each holds its
    // own value.
    expect(a.read(counter(1))).not.toBe(b.read(counter(1)));
  });
});

describe("auto-dispose", () => {
  it("disposes once after the last watcher leaves and rebuilds on the next watch", async () => {
    const disposed = vi.fn();
    let builds = 0;
    const controller = provider(
      (ref) => {
        builds++;
        ref.onDispose(disposed);
        return { build: builds };
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.listen(controller, () => {});
    const second = container.listen(controller, () => {});
    first.close();
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    second.close();
    // The repeated close is deliberate: a subscription that is already closed must not count as
    // another watcher leaving, nor dispose the value again.
    second.close();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);

    const third = container.listen(controller, () => {});
    // Build 2 shows that the value was made anew and the disposed one was not brought back.
    expect(third.read()).toEqual({ build: 2 });
    third.close();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(2);
  });

  it("keeps the value when a listener leaves and another comes in the same turn", async () => {
    const disposed = vi.fn();
    const controller = provider(
      (ref) => {
        ref.onDispose(disposed);
        return {};
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.listen(controller, () => {});
    const value = first.read();
    first.close();
    // There is no await between the close and this call, so the provider has a listener again
    // before the queued microtasks run, and the same object stays.
    const second = container.listen(controller, () => {});
    await settle();
    expect(disposed).not.toHaveBeenCalled();
    expect(second.read()).toBe(value);
  });

  it("is disposed along with the provider that watched it", async () => {
    const disposed = vi.fn();
    const inner = provider(
      (ref) => {
        ref.onDispose(disposed);
        return 1;
      },
      { autoDispose: true },
    );
    const outer = provider((ref) => ref.watch(inner) + 1, { autoDispose: true });
    const container = new ProviderContainer();
    const subscription = container.listen(outer, () => {});
    expect(subscription.read()).toBe(2);
    subscription.close();
    // The first wait lets `outer` go. Only then has `inner` lost its last watcher, and its own
    // disposal needs the second wait.
    await settle();
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it("keeps values kept through rebuilds while disposals are held, and lets the unclaimed go on release", async () => {
    const disposed: string[] = [];
    const made = (name: string, keptThroughRebuilds = true) =>
      provider(
        (ref) => {
          ref.onDispose(() => disposed.push(name));
          return { name };
        },
        { autoDispose: true, keptThroughRebuilds },
      );
    const claimed = made("claimed");
    // Not kept by its own options: during the hold it survives only because `unclaimed`, which is
    // kept, still watches it.
    const dependency = made("dependency", false);
    const unclaimed = provider((ref) => ref.watch(dependency).name, {
      autoDispose: true,
      keptThroughRebuilds: true,
    });
    const page = made("page", false);
    const container = new ProviderContainer();
    const scope = new ProviderContainer({ parent: container });
    const before = [
      container.listen(claimed, () => {}),
      scope.listen(unclaimed, () => {}),
      container.listen(page, () => {}),
    ];
    const value = before[0].read();
    // Two holds overlap, one taken through the nested scope and one through its parent. Releasing
    // `inner` alone must not end the hold, so at that point only the page's value is gone.
    const release = scope.holdDisposals();
    const inner = container.holdDisposals();
    for (const subscription of before) subscription.close();
    // Views rebuilt a few turns later (on the next frame, say) read again what they left.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const after = container.listen(claimed, () => {});
    inner();
    await settle();
    // A page's own value goes at once, held or not.
    expect(disposed).toEqual(["page"]);
    release();
    // Releasing twice must do no more than releasing once.
    release();
    await settle();
    await settle();
    expect(after.read()).toBe(value);
    // `unclaimed` logs nothing itself; its end shows in `dependency`, which goes once nothing
    // watches it. `claimed` is missing from the log because `after` took it up again during the
    // hold.
    expect(disposed).toEqual(["page", "dependency"]);
  });

  it("keeps what a held value read when it is made dirty before its view is back", async () => {
    // A frame's decision (kept through rebuilds) reads a request of its own (not kept) and a flag
    // that the rebuilt page sets before the frame's view reads the decision again.
    const requests: string[] = [];
    // Logs "made" and "gone", so a request that was dropped and sent again would show up as extra
    // entries.
    const request = provider(
      (ref) => {
        requests.push("made");
        ref.onDispose(() => requests.push("gone"));
        return "payment method";
      },
      { autoDispose: true },
    );
    const loaded = provider(() => false);
    const decision = provider((ref) => `${ref.watch(loaded)} ${ref.watch(request)}`, {
      autoDispose: true,
      keptThroughRebuilds: true,
    });
    const container = new ProviderContainer();
    const view = container.listen(decision, () => {});
    const release = container.holdDisposals();
    view.close();
    await settle();
    // Changes a dependency of `decision` while nobody listens to it. The outdated value still has
    // to hold on to `request`, or the next build would have to make a second one.
    container.setState(loaded, true);
    await settle();
    await settle();
    const rebuilt = container.listen(decision, () => {});
    expect(rebuilt.read()).toBe("true payment method");
    release();
    await settle();
    await settle();
    // The text above begins with "true", so the decision was rebuilt; the single "made" shows that
    // it found the first request again.
    expect(requests).toEqual(["made"]);
    // Unread when the hold ends, it goes as usual.
    const again = container.holdDisposals();
    rebuilt.close();
    await settle();
    // The same steps as before, but now nobody reads the decision before the hold ends, so it goes
    // and takes the request with it.
    container.setState(loaded, false);
    again();
    await settle();
    await settle();
    expect(requests).toEqual(["made", "gone"]);
  });

  it("leaves kept-alive values for the life of the container", async () => {
    const disposed = vi.fn();
    const config = provider((ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const container = new ProviderContainer();
    const value = container.read(config);
    // With `autoDispose` this would be the last listener leaving and the value would go. That
    // option is off by default, so only disposing the container ends it.
    container.listen(config, () => {}).close();
    await settle();
    expect(container.read(config)).toBe(value);
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe("invalidating a whole family", () => {
  it("makes again every member held here or in the parent, and nothing else", () => {
    const made: string[] = [];
    const banner = family((_ref, venueId: number) => {
      made.push(`banner ${venueId}`);
      return {};
    });
    const other = provider(() => {
      made.push("other");
      return {};
    });
    const parent = new ProviderContainer();
    const child = new ProviderContainer({ parent });
    parent.read(banner(101));
    child.read(other);
    child.read(banner(102));
    // Empties the array in place, since the provider bodies push into this very one. From here on
    // it lists only values that are made again.
    made.length = 0;
    // Called on the child, yet banner 101 was read through the parent, so the call has to reach
    // the values held there too.
    child.invalidateFamily(banner);
    child.read(banner(101));
    child.read(banner(102));
    child.read(other);
    expect(made.sort()).toEqual(["banner 101", "banner 102"]);
  });
});

describe("watching", () => {
  it("rebuilds a watcher and its own watchers when the watched provider is invalidated", () => {
    let seed = 1;
    const base = provider(() => seed);
    const doubled = provider((ref) => ref.watch(base) * 2);
    const described = provider((ref) => `value ${ref.watch(doubled)}`);
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(described, (_previous, next) => seen.push(next), { fireImmediately: true });
    seed = 5;
    // Setting `seed` alone changes nothing, because the container does not know of it. The
    // invalidation carries it through: 5 doubled is 10, and the listener gets "value 10" although
    // nothing reads `described`.
    container.invalidate(base);
    expect(container.read(doubled)).toBe(10);
    expect(seen).toEqual(["value 2", "value 10"]);
  });

  it("runs the old value's onDispose before rebuilding", () => {
    const events: string[] = [];
    const base = provider(() => ({}));
    const dependant = provider((ref) => {
      ref.watch(base);
      events.push("build");
      ref.onDispose(() => events.push("dispose"));
      return {};
    });
    const container = new ProviderContainer();
    container.listen(dependant, () => {});
    container.invalidate(base);
    // Neither a read nor an await comes before this check, so the rebuild happened within
    // `invalidate`. The cleanup comes before the second build, so old and new values do not hold
    // the same resource side by side.
    expect(events).toEqual(["build", "dispose", "build"]);
  });

  it("rebuilds watchers on a new state and not on a read-only dependency", () => {
    const counter = provider(() => 0);
    const watcher = provider((ref) => ref.watch(counter) + 100);
    const reader = provider((ref) => ref.read(counter) + 100);
    const container = new ProviderContainer();
    expect(container.read(watcher)).toBe(100);
    expect(container.read(reader)).toBe(100);
    // `watch` records a dependency, so the watcher becomes 7 + 100 = 107. `read` records none, and
    // the reader keeps the 100 it was built with.
    container.setState(counter, 7);
    expect(container.read(watcher)).toBe(107);
    expect(container.read(reader)).toBe(100);
  });

  it("tells listeners only of real changes, with the previous value", () => {
    const counter = provider(() => 0);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(counter, listener);
    container.setState(counter, 1);
    // Sets the value that is already there, so the listener must stay silent. The initial 0 is not
    // reported either, as `fireImmediately` was not asked for; it appears only as the first
    // previous value.
    container.setState(counter, 1);
    container.setState(counter, 2);
    expect(listener.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("reports a cycle instead of overflowing", () => {
    // The types are written out because the two initialisers refer to each other and cannot be
    // inferred. Using `b` before its declaration works since the body runs only on the read below.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b) + 1, { name: "a" });
    const b: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a) + 1, { name: "b" });
    expect(() => new ProviderContainer().read(a)).toThrow(CircularDependencyError);
  });

  it("keeps a failed build's error until the provider is rebuilt", () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error("boom");
      return "ok";
    });
    const container = new ProviderContainer();
    expect(() => container.read(flaky)).toThrow("boom");
    expect(() => container.read(flaky)).toThrow("boom");
    fail = false;
    expect(container.refresh(flaky)).toBe("ok");
  });
});

describe("overrides and scopes", () => {
  const client = provider(() => "real client", { name: "client" });
  // Declaring `client` makes a nested scope that overrides it build its own `service`. Without the
  // declaration the scope would share the parent's copy, built on the real client.
  const service = provider((ref) => `service on ${ref.watch(client)}`, {
    name: "service",
    dependencies: [client],
  });

  it("replace a provider for every reader in that container only", () => {
    const overridden = new ProviderContainer({ overrides: [client.overrideWithValue("fake client")] });
    const plain = new ProviderContainer();
    expect(overridden.read(service)).toBe("service on fake client");
    expect(plain.read(service)).toBe("service on real client");
  });

  it("take overrides added later for providers not read yet, and refuse them for one already read", () => {
    const container = new ProviderContainer();
    container.addOverrides([client.overrideWithValue("late client")]);
    expect(container.read(service)).toBe("service on late client");

    const early = new ProviderContainer();
    expect(early.read(service)).toBe("service on real client");
    // Only `service` was read directly, but building it read `client` as well, so the override
    // comes too late. The refusal leaves the values already built as they were.
    expect(() => early.addOverrides([client.overrideWithValue("late client")])).toThrow(
      "client was read before its override was added",
    );
    expect(early.read(service)).toBe("service on real client");
  });

  it("let a nested scope replace a provider and rebuild what declares it as a dependency", () => {
    const root = new ProviderContainer();
    const child = new ProviderContainer({
      parent: root,
      overrides: [client.overrideWithValue("scoped client")],
    });
    // Read in the root first, so that a finished `service` exists there which the child must not
    // take over.
    expect(root.read(service)).toBe("service on real client");
    expect(child.read(service)).toBe("service on scoped client");
  });

  it("share the parent's values for everything the scope does not replace", () => {
    const shared = provider(() => ({}));
    const root = new ProviderContainer();
    const child = new ProviderContainer({ parent: root, overrides: [client.overrideWithValue("x")] });
    // Compares identity: two separate builds would give two different empty objects.
    expect(child.read(shared)).toBe(root.read(shared));
  });

  it("let a nested scope add a provider that the root cannot build", () => {
    // The body only throws, so a value has to come from an override. The child's override serves
    // the child alone, and reading in the root still fails.
    const launchLink = provider<string>(
      () => {
        throw new Error("Must be overriden before using");
      },
      { name: "launchLink" },
    );
    const root = new ProviderContainer();
    const child = new ProviderContainer({
      parent: root,
      overrides: [launchLink.overrideWithValue("/tickets/3")],
    });
    expect(child.read(launchLink)).toBe("/tickets/3");
    expect(() => root.read(launchLink)).toThrow("Must be overriden before using");
  });

  it("override every member of a family", () => {
    const ticket = family((_ref, id: number) => `real ${id}`);
    // The override names the family, not its members: `ticket(4)` is first made on the next line
    // and is matched through the family it carries.
    const container = new ProviderContainer({ overrides: [ticket.overrideWith((_ref, id) => `fake ${id}`)] });
    expect(container.read(ticket(4))).toBe("fake 4");
  });

  it("dispose a nested scope's own values with it, and leave the parent's", () => {
    const disposed = vi.fn();
    const own = provider((ref) => {
      ref.onDispose(() => disposed("own"));
      return 1;
    });
    const parentOnly = provider((ref) => {
      ref.onDispose(() => disposed("parent"));
      return 2;
    });
    const root = new ProviderContainer();
    const child = new ProviderContainer({
      parent: root,
      overrides: [
        own.overrideWith((ref) => {
          ref.onDispose(() => disposed("scoped"));
          return 5;
        }),
      ],
    });
    expect(child.read(own)).toBe(5);
    child.read(parentOnly);
    child.dispose();
    // The overriding body ran in place of the original, so "own" never appears. `parentOnly` was
    // read through the child but lives in the root, and therefore outlasts the child.
    expect(disposed.mock.calls).toEqual([["scoped"]]);
    expect(root.read(parentOnly)).toBe(2);
  });
});

describe("stream providers", () => {
  it("follow the stream, take a synchronous first value and close it on dispose", async () => {
    // A BehaviorSubject emits on subscription, while the provider's body is still running. The 1
    // set at that moment must win over the loading value the body then returns, so the listener's
    // first value is data and not loading.
    const subject = new BehaviorSubject(1);
    const latest = streamProvider(() => subject, { autoDispose: true });
    const container = new ProviderContainer();
    const seen: AsyncValue<number>[] = [];
    const subscription = container.listen(latest, (_p, next) => seen.push(next), { fireImmediately: true });
    subject.next(2);
    expect(seen).toEqual([AsyncValue.data(1), AsyncValue.data(2)]);
    subscription.close();
    await settle();
    expect(subject.observed).toBe(false);
  });
});
