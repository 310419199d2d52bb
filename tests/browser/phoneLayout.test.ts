/*
 * Checks window and level layout at phone size by reading measured boxes out of the running page.
 * The window tests open the route page, drive it through its __windows object, wait for a window
 * to settle and then compare boxes, text lines and tap points. The last test uses the replay page
 * instead and reads its __level object. The browser and operator server come from one shared
 * environment, while a test opens a page for itself and checks that page's own error list at the
 * end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames } from "./harness";
import { useBrowserWithOperator } from "./withOperator";

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  shown: boolean;
  textWidth?: number;
  lines?: string[];
}
interface RouteApi {
  ready: Promise<void>;
  errors: string[];
  open(name: string): boolean;
  settled(name: string): boolean;
  showing(name: string): boolean;
  hide(name: string): void;
  showTitle(index: number, upgrade: boolean): void;
  box(name: string, path: string[]): Box | null;
  setText(name: string, path: string[], text: string): void;
  point(name: string, path: string[]): { x: number; y: number } | null;
}
type W = Window & { __windows: RouteApi };

const env = useBrowserWithOperator("phonelayout-");

/**
 * Opens the route page pointed at the test's operator server. The __windows object has to exist
 * before its ready promise can be awaited, hence two waits in this order.
 */
async function route(width = 360, height = 640): Promise<{ page: Page; errors: string[] }> {
  const opened = await env.h.open(`/dev/windows-route/?rank=${encodeURIComponent(env.srv.url)}`, { width, height });
  await opened.page.waitForFunction(() => !!(window as unknown as W).__windows);
  await opened.page.evaluate(() => (window as unknown as W).__windows.ready);
  return opened;
}

/**
 * The callback travels as source text and is rebuilt inside the page, so it can't use variables of
 * the test around it; values it needs go in as extra arguments, which must survive serialising.
 * The never[] in the type lets callbacks declare whatever parameter types they like.
 */
const call = <T>(page: Page, fn: (api: RouteApi, ...a: never[]) => T, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function("api", "args", `return (${src})(api, ...args)`)((window as unknown as W).__windows, a),
    [fn.toString(), args] as const,
  ) as Promise<T>;

/**
 * Turns a missing member into a failure that names the window and path, so callers can read the
 * box without a null check.
 */
const box = (page: Page, name: string, path: string[]): Promise<Box> =>
  call(page, (api, n: string, p: string[]) => api.box(n, p), name, path).then((b) => {
    expect(b, `${name} ${path.join("/")}`).not.toBeNull();
    return b!;
  });

async function openWin(page: Page, name: string): Promise<void> {
  expect(await call(page, (api, n: string) => api.open(n), name)).toBe(true);
  // Boxes read before the window has settled could catch it part way through opening.
  await page.waitForFunction((n) => (window as unknown as W).__windows.settled(n), name);
}

describe("windows on a phone", () => {
  it("open windows lay out again when the window grows: the full-screen chooser fills it, the centred one re-centres and takes taps there", async () => {
    const { page, errors } = await route(360, 640);
    await openWin(page, "WinChooseCheckpoint");
    await openWin(page, "WinSetting");
    // Only the height changes, and only after both windows are open, so the boxes below show what
    // the resize did and not what opening did.
    await page.setViewportSize({ width: 360, height: 840 });
    await frames(page, 3);
    const chooser = await box(page, "WinChooseCheckpoint", []);
    // Boxes are in stage units, two to a CSS pixel at this width: 840 px of window height makes
    // 1680.
    expect([chooser.y, chooser.h]).toEqual([0, 1680]);
    const next = await box(page, "WinChooseCheckpoint", ["btn_next"]);
    expect(next.y + next.h).toBeLessThanOrEqual(1680);
    const setting = await box(page, "WinSetting", []);
    // A window 1000 units high, for example, has to start at (1680 - 1000) / 2 = 340.
    expect(setting.y).toBe(Math.round((1680 - setting.h) / 2));
    await env.h.screenshot(page, "fit-windows-9x21");
    // The point is asked for after the resize. If the button were drawn in its new place but still
    // took taps in the old one, the window would stay open and the wait below would time out.
    const close = (await call(page, (api) => api.point("WinSetting", ["btn_close"])))!;
    await page.mouse.click(close.x, close.y);
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinSetting"));
    expect(await call(page, (api) => api.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("the energy-out text keeps its sentence on one line, and the energy count stands clear of its icon at two digits", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinEnergyOver");
    // There is one entry for a drawn line, so a sentence that wrapped would give two and fail.
    expect((await box(page, "WinEnergyOver", ["n13"])).lines).toEqual(["体力用完啦，休息一下或看视频补充体力吧"]);
    await env.h.screenshot(page, "layout-energy-out");
    await call(page, (api) => api.hide("WinEnergyOver"));
    await openWin(page, "WinChooseCheckpoint");
    for (const count of ["10", "99"]) {
      await call(page, (api, t: string) => api.setText("WinChooseCheckpoint", ["com_energy", "txt_min"], t), count);
      // Gives the new text time to be laid out before its width is read.
      await frames(page, 2);
      const icon = await box(page, "WinChooseCheckpoint", ["com_energy", "n9"]);
      // The gap runs from the icon's right edge to the first digit, not to the text box. With a
      // box at x 50, 100 wide, holding text 40 wide, the digits start at 50 + 30 = 80, so an icon
      // ending at 74 leaves just the 6 required.
      const num = await box(page, "WinChooseCheckpoint", ["com_energy", "txt_min"]);
      // Measured with the page's own fonts; the text is centred in its box.
      expect(num.x + (num.w - num.textWidth!) / 2 - (icon.x + icon.w), count).toBeGreaterThanOrEqual(6);
    }
    await env.h.screenshot(page, "layout-energy-count");
    expect(errors).toEqual([]);
  });

  it.each([
    // title row index, upgrade look
    [6, false],
    [6, true],
    [3, true],
  ])("the single-title window for row %s (upgrade %s): header only in the upgrade look, mascot clear of the level label", async (index, upgrade) => {
    const { page, errors } = await route();
    await call(page, (api, i: number, u: boolean) => api.showTitle(i, u), index, upgrade);
    // showTitle is called directly and not through openWin, so the wait for settling is repeated
    // here.
    await page.waitForFunction(() => (window as unknown as W).__windows.settled("WinTitleShow"));
    await page.waitForTimeout(400);
    const header = await box(page, "WinTitleShow", ["n9"]);
    const label = await box(page, "WinTitleShow", ["level_text"]);
    const table = await box(page, "WinTitleShow", ["show_table"]);
    expect(header.shown).toBe(upgrade);
    if (upgrade) expect(header.y + header.h).toBeLessThanOrEqual(label.y);
    // The vertical shift of the mascot, looked up one place past the row index: row 6 reads -80
    // and row 3 reads -10. With the table's centre at 900, row 6 puts the top of the mascot's box
    // at 900 - 80 - 240 = 580, and the label must end there or higher.
    const offset = [0, 0, 0, -40, -10, -40, -20, -80][index + 1];
    // A mascot is drawn upwards from its anchor within a 240 px box.
    expect(table.y + table.h / 2 + offset - 240).toBeGreaterThanOrEqual(label.y + label.h);
    await env.h.screenshot(page, `layout-title-${index + 1}-${upgrade ? "upgrade" : "plain"}`);
    expect(errors).toEqual([]);
  });
});

interface LevelPage {
  __level: {
    ready: Promise<void>;
    marks: { mark: number }[];
    errors: string[];
    shownLevel(): number;
    clientPoint(name: string): { x: number; y: number } | null;
  };
}

describe("level 13 on a phone", () => {
  it("its submit buttons carry their label, and a tap on the label of the filled form passes", async () => {
    const { page, errors } = await env.h.open("/tests/replay/level.html?level=13");
    await page.waitForFunction(() => !!(window as unknown as LevelPage).__level);
    await page.evaluate(() => (window as unknown as LevelPage).__level.ready);
    // The level number in the address brings up level 13 by itself, so there is no enter step,
    // only a wait for it.
    await page.waitForFunction(() => (window as unknown as LevelPage).__level.shownLevel() === 13);
    await page.waitForTimeout(700);
    await env.h.screenshot(page, "layout-level13");
    const p = await page.evaluate(() => (window as unknown as LevelPage).__level.clientPoint("form2.label"));
    expect(p).not.toBeNull();
    await page.mouse.click(p!.x, p!.y);
    // This ends on a first mark of either kind. The next check then decides: exactly one mark, and
    // it must be 1.
    await page.waitForFunction(() => (window as unknown as LevelPage).__level.marks.length > 0);
    expect(await page.evaluate(() => (window as unknown as LevelPage).__level.marks.map((m) => m.mark))).toEqual([1]);
    expect(await page.evaluate(() => (window as unknown as LevelPage).__level.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
