/*
 * Builds the views offered by the shell gallery page and checks that they have content, size and
 * no errors. openGallery loads the page with one view named in the address and waits until it is
 * ready. The first test then shows the listed views one after another inside a single page, while
 * the screenshot tests load a page for a single view.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, startHarness, type Harness } from "./harness";

interface GalleryWindow {
  __gallery: {
    names: string[];
    ready: Promise<void>;
    errors: string[];
    show(name: string): { name: string; children: number; width: number; height: number };
  };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openGallery(name: string): Promise<Awaited<ReturnType<Harness["open"]>>> {
  // A viewport of the design aspect, so full-screen views fill it.
  const opened = await h.open(`/dev/shell-gallery/?c=${name}&bare`, { width: 360, height: 640 });
  await opened.page.waitForFunction(() => !!(window as unknown as GalleryWindow).__gallery);
  await opened.page.evaluate(() => (window as unknown as GalleryWindow).__gallery.ready);
  return opened;
}

describe("shell gallery", () => {
  it("builds every screen and window content in the browser without an error", async () => {
    const { page, errors } = await openGallery("lobbyscene");
    const shown = await page.evaluate(() => {
      const g = (window as unknown as GalleryWindow).__gallery;
      // The whole loop runs inside the page, and only plain names and numbers come back, since the
      // views themselves can't cross to the test.
      return g.names.map((n) => g.show(n));
    });
    expect(shown.map((s) => s.name)).toContain("sceneloading");
    // An exact count, so adding or removing a gallery view means changing it here too.
    expect(shown.length).toBe(25);
    for (const s of shown) {
      expect(s.children, s.name).toBeGreaterThan(0);
      // One product checks both sides: a view 720 wide and 0 high gives 0 and fails.
      expect(s.width * s.height, s.name).toBeGreaterThan(0);
    }
    await frames(page, 3);
    // Errors the gallery gathers itself are kept apart from those the harness hears from the page,
    // so both lists are checked.
    expect(await page.evaluate(() => (window as unknown as GalleryWindow).__gallery.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Kept as artefacts to look at; nothing compares their pixels.
  it.each(["lobbyscene", "gamescene", "gamewinscene", "sceneloading", "winsetting", "wingetreward", "winchoosecheckpoint", "wintitle", "wintitleshow", "winrank", "winsignin", "winenergyover"])(
    "screenshot of %s",
    async (name) => {
      const { page, errors } = await openGallery(name);
      await page.waitForTimeout(600);
      await frames(page, 2);
      const path = await h.screenshot(page, `shell-${name}`);
      expect(path).toMatch(/shell-/);
      expect(errors).toEqual([]);
    },
  );
});
