import { describe, expect, it } from "vitest";
import { provider } from "./dependency_injection";
import { ProviderContainer } from "./dependency_injection/provider_container";
import { fake, fakeUseCase } from "./test_fakes";

/** Stands for a use case: a public `call` over protected collaborators a fake never gives. */
abstract class GetGreetingUseCase {
  protected readonly prefix = "Hello";
  abstract call(name: string): Promise<string>;
}

interface GreetingsRepository {
  greeting(name: string): Promise<string>;
  forget(name: string): Promise<void>;
}

/*
 * What the compiler refuses: `tsc` fails as soon as one of the lines marked
 * @ts-expect-error below compiles. The function is only type-checked, never called.
 */
function refusedByTheCompiler(): void {
  const useCaseProvider = provider<GetGreetingUseCase>(() => {
    throw new Error("bound by the test");
  });
  // @ts-expect-error a fake's member takes what the real one takes
  useCaseProvider.overrideWithValue(fake({ call: async (name: number) => `${name}` }));
  // @ts-expect-error a fake's member answers what the real one answers
  useCaseProvider.overrideWithValue(fake({ call: async () => 42 }));
  // @ts-expect-error a fake has no member the real one lacks
  fake<GreetingsRepository>({ greet: async () => "" });
  // @ts-expect-error a fake use case's call is the use case's own
  fakeUseCase<GetGreetingUseCase>(() => "Hello");
}
void refusedByTheCompiler;

describe("typed fakes", () => {
  it("stand in a provider override with the members given, and leave the others absent", async () => {
    const repositoryProvider = provider<GreetingsRepository>(() => {
      throw new Error("bound by the test");
    });
    const container = new ProviderContainer({
      overrides: [repositoryProvider.overrideWithValue(fake({ greeting: async (name) => `Hi ${name}` }))],
    });
    const repository = container.read(repositoryProvider);
    await expect(repository.greeting("Ada")).resolves.toBe("Hi Ada");
    expect(() => repository.forget("Ada")).toThrow(TypeError);
    const useCase = fakeUseCase<GetGreetingUseCase>(async (name) => `Hello ${name}`);
    await expect(useCase.call("Ada")).resolves.toBe("Hello Ada");
  });
});
