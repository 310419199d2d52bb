/*
 * Runs the entries of `LIBRARIES`, pairs of a name and a load function, against the global
 * `opkit`, and checks that no step before "opsdk" sets it and that this step keeps a value already
 * there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LIBRARIES } from "../../../src/index";

const step = (name: string) => LIBRARIES.find(([n]) => n === name)![1];

describe("the loader's libraries", () => {
  // Both tests depend on the global being absent at the start, so what one of them published has
  // to go.
  afterEach(() => {
    delete globalThis.opkit;
  });

  it("publish the SDK client at its own step, not when the loader's code loads", async () => {
    expect(globalThis.opkit).toBeUndefined();
    for (const [name, load] of LIBRARIES) {
      if (name === "opsdk") break;
      await load();
    }
    expect(globalThis.opkit).toBeUndefined();
    await step("opsdk")();
    expect(globalThis.opkit).toBeDefined();
  });

  it("keep a client a host published before the loader ran", async () => {
    const own = {} as NonNullable<typeof globalThis.opkit>;
    globalThis.opkit = own;
    await step("opsdk")();
    expect(globalThis.opkit).toBe(own);
  });
});
