// The tour's hands and eyes in one engine: taps once the page is still, waits for states, and looks
// at where things are drawn.
import { join } from "node:path";
import sharp from "sharp";
import { APP_COLUMN_WIDTH } from "../../src/ui/appColumn";
import {
  appIsLive,
  type Box,
  type Layout,
  measureLayout,
  namesOf,
  picturesNotLoaded,
  pixelRatio,
  type Query,
  runningAnimations,
  stackRoutes,
  thinLineBoxes,
  topTitle,
} from "./inPage";
import type { EngineName, Session } from "./session";
import type { OutsideWorld } from "./standIn";
import { until } from "./wait";

/** Drawn positions agree within a pixel: engines round sub-pixel edges differently. */
const SLACK = 1;

/** The top page's dashboard buttons. */
export const gridButtons: Query = {
  scope: "top",
  css: '[data-part="item-grid"] button, [data-part="item-grid"] [role="button"]',
};
export const item = (name: string): Query => ({ ...gridButtons, name });
export const linkCard = (name: string): Query => ({
  scope: "top",
  css: '[data-part="item-grid"] a[href]',
  name,
});
export const appBarButton = (name: string): Query => ({ scope: "top", css: "header button", name });
export const menuButton = appBarButton("Open navigation menu");
export const drawerPanel: Query = { scope: "document", css: '[aria-label="Navigation"]' };
export const drawerEntry = (name?: string): Query => ({
  scope: "document",
  css: '[aria-label="Navigation"] [role="button"], [aria-label="Navigation"] button',
  ...(name === undefined ? {} : { name }),
});
export const adDialog: Query = { scope: "document", css: '[role="dialog"][aria-label="Advertisement"]' };
export const closeAd: Query = { scope: "document", css: "button", name: "Close advertisement" };
/** How far a drawn line's pixel differs from the background beside it (0 to 255 of luminance), at least. */
const LINE_CONTRAST = 24;

/** A fault of the app seen in one engine and left as it is (the report says why). */
export interface KnownFault {
  readonly engine: EngineName;
  readonly fault: string;
}

export class StepFailure extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
    readonly shot: string,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

export class Tourist {
  /** What was seen and left as it is, said once each. */
  readonly notes = new Set<string>();
  #shots = 0;

  constructor(
    readonly session: Session,
    readonly world: OutsideWorld,
    readonly app: string,
    readonly base: string,
    readonly shotsDir: string,
    private readonly log: (line: string) => void,
  ) {}

  /** One part of the tour; a failure keeps a screenshot of the moment, and so does no page error pass. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    const started = Date.now();
    try {
      await body();
      const errors = await this.session.takePageErrors();
      if (errors.length > 0) throw new Error(`page errors:\n    ${errors.join("\n    ")}`);
    } catch (error) {
      const shot = join(this.shotsDir, `${this.app}-FAILED.png`);
      await this.session.screenshot(shot).catch(() => undefined);
      throw new StepFailure(name, error, shot);
    }
    this.log(`  ✓ ${this.app}: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }

  /**
   * A check of the app's behaviour. Where a fault of the app is known in one engine, the check must
   * fail there still (it is noted), so that the day the fault is mended the mark has to go.
   */
  expect(holds: boolean, what: string, known?: KnownFault): void {
    if (known === undefined || known.engine !== this.session.engine) {
      if (!holds) throw new Error(what);
      return;
    }
    if (holds) throw new Error(`the known fault is gone, unmark it: ${known.fault}`);
    this.notes.add(`known fault: ${known.fault}`);
  }

  /** Opens an address of the app as a new document and waits for the app to take the drawn page over. */
  async open(path: string): Promise<void> {
    await this.session.open(`${this.base}${path}`);
    await this.live();
  }

  async live(): Promise<void> {
    await until(
      "the app to take the drawn page over",
      () => this.session.run(appIsLive),
      (live) => live,
    );
  }

  async seeTitle(text: string): Promise<void> {
    await until(
      `the page titled "${text}" on top`,
      () => this.session.run(topTitle),
      (title) => title === text,
    );
  }

  async seeStack(routes: readonly string[]): Promise<void> {
    const expected = JSON.stringify(routes);
    await until(
      `the stack ${expected}`,
      () => this.session.run(stackRoutes),
      (stack) => JSON.stringify(stack) === expected,
    );
  }

  /** The accessible names of what the query finds (of its name, if it has one), once there are count of them. */
  async names(query: Query, count: number): Promise<string[]> {
    const what = query.name === undefined ? query.css : `"${query.name}" in ${query.css}`;
    return until(
      `${count} of ${what}`,
      async () => {
        const names = await this.session.run(namesOf, query);
        return query.name === undefined ? names : names.filter((name) => name === query.name);
      },
      (names) => names.length === count,
    );
  }

  async gone(query: Query): Promise<void> {
    await this.names(query, 0);
  }

  /** Until nothing moves: a page that settles leaves no animation running (endless ones aside). */
  async settled(): Promise<void> {
    await until(
      "the page to settle (animations left running)",
      () => this.session.run(runningAnimations),
      (running) => running.length === 0,
      5000,
    );
  }

  /** Taps as a user would: once the page is still, where the control is drawn. */
  async tap(query: Query): Promise<void> {
    await this.settled();
    await this.session.click(query);
  }

  /**
   * Every thin line on screen is drawn: in the screenshot, some device pixel of its box, across its
   * middle, differs from the background just above it (an engine that snaps a box of a fraction of a
   * device pixel to the pixel grid draws nothing). Keeps the screenshot.
   */
  async linesDrawn(shot: string): Promise<void> {
    await this.settled();
    const lines = await this.session.run(thinLineBoxes);
    if (lines.length === 0) throw new Error("no thin line on screen");
    const ratio = await this.session.run(pixelRatio);
    const file = join(this.shotsDir, `${this.app}-lines-${shot}.png`);
    await this.session.screenshot(file);
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    const luminance = (x: number, y: number) => {
      const at = (y * info.width + x) * info.channels;
      return 0.299 * (data[at] ?? 0) + 0.587 * (data[at + 1] ?? 0) + 0.114 * (data[at + 2] ?? 0);
    };
    const missing = lines.filter((line) => {
      const x = Math.round((line.x + line.width / 2) * ratio);
      const top = Math.floor(line.y * ratio);
      const bottom = Math.max(top + 1, Math.ceil((line.y + line.height) * ratio));
      const background = luminance(x, Math.max(0, top - 3));
      for (let y = top; y < bottom; y++)
        if (Math.abs(luminance(x, y) - background) >= LINE_CONTRAST) return false;
      return true;
    });
    if (missing.length > 0)
      throw new Error(`thin lines not drawn at a pixel ratio of ${ratio}: ${missing.map(show).join("; ")}`);
  }

  /**
   * The settled page as a user sees it: the app's column, its top page and their parts where they
   * belong, nothing wider than the window, every picture on screen loaded. Keeps a screenshot.
   */
  async look(shot: string): Promise<Layout> {
    await this.settled();
    await until(
      "the pictures on screen to load",
      () => this.session.run(picturesNotLoaded),
      (missing) => missing.length === 0,
    );
    const layout = await this.session.run(measureLayout);
    await this.session.screenshot(
      join(this.shotsDir, `${this.app}-${String(++this.#shots).padStart(2, "0")}-${shot}.png`),
    );
    const problems = misplaced(layout, this.notes);
    if (problems.length > 0) throw new Error(`drawn out of place:\n    ${problems.join("\n    ")}`);
    return layout;
  }
}

const near = (a: number, b: number): boolean => Math.abs(a - b) <= SLACK;
const show = (box: Box): string =>
  `x ${box.x.toFixed(1)}, y ${box.y.toFixed(1)}, ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`;

/** What is not where the app's layout puts it; a scroll bar beside the app bar is noted, not failed. */
function misplaced(layout: Layout, notes: Set<string>): string[] {
  const problems: string[] = [];
  const { innerWidth: width, innerHeight: height } = layout;
  const columnWidth = Math.min(width, APP_COLUMN_WIDTH);
  const columnX = (width - columnWidth) / 2;
  const where = width > APP_COLUMN_WIDTH ? `the centred column at x ${columnX}` : "the window's left edge";
  if (layout.scrollWidth > width)
    problems.push(`the page is ${layout.scrollWidth} wide in a window ${width} wide`);
  const spans = (name: string, box: Box | null | undefined, scrollBar = 0) => {
    if (box === null || box === undefined) {
      problems.push(`no ${name} is drawn`);
      return;
    }
    if (!near(box.x, columnX))
      problems.push(`the ${name} starts at x ${box.x.toFixed(1)}, not at ${where} (${show(box)})`);
    if (near(box.width, columnWidth)) return;
    if (scrollBar > 0 && near(box.width, columnWidth - scrollBar)) {
      // The page's classic scroll bar takes its strip beside the app bar and the body: seen, not failed.
      if (name === "app bar")
        notes.add(`a ${scrollBar} px scroll bar beside the app bar at ${width} × ${height}`);
      return;
    }
    problems.push(
      `the ${name} is ${box.width.toFixed(1)} wide, not the column's ${columnWidth} (${show(box)})`,
    );
  };
  spans("app's column", layout.column);
  spans("top page", layout.top);
  if (layout.top !== null && (!near(layout.top.y, 0) || !near(layout.top.height, height))) {
    problems.push(`the top page does not fill the window's height (${show(layout.top)})`);
  }
  for (const [name, box] of Object.entries(layout.parts)) {
    if (name === "banner") continue;
    spans(name, box, layout.scrollBar);
  }
  const appBar = layout.parts["app bar"];
  if (appBar === undefined) problems.push("no app bar is drawn");
  else if (layout.scrollTop === 0 && !near(appBar.y, 0))
    problems.push(`the app bar is not at the top (${show(appBar)})`);
  const slot = layout.parts["banner slot"];
  const banner = layout.parts.banner;
  if (slot !== undefined) {
    if (!near(slot.y + slot.height, height))
      problems.push(`the banner slot is not at the bottom (${show(slot)})`);
    if (banner === undefined) problems.push("the banner slot holds no banner");
    else if (!near(banner.x + banner.width / 2, columnX + columnWidth / 2)) {
      problems.push(`the banner is not centred in the column (${show(banner)})`);
    }
  }
  for (const tile of layout.tiles) {
    if (tile.x < columnX - SLACK || tile.x + tile.width > columnX + columnWidth + SLACK) {
      problems.push(`a tile lies outside the column (${show(tile)})`);
    }
  }
  return problems;
}
