import { expect, test } from "@playwright/test";
import sharp from "sharp";
import { answerBuilderService, startPageLive } from "./support/app";

test.use({ viewport: { width: 1000, height: 700 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false });

test("behind a status bar the app bar's colour spans the whole width, beside the column too", async ({
  page,
}) => {
  // As Android draws the page behind its status bar, 30 pixels high.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 30 } });
  await answerBuilderService(page);
  await page.goto("/");
  await startPageLive(page);
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const appBar = at(500, 50);
  expect(appBar).toEqual([32, 97, 80]);
  for (const x of [5, 995]) {
    expect(at(x, 15)).toEqual(appBar);
    // Below the status bar, beside the column: the page background.
    expect(at(x, 50)).not.toEqual(appBar);
  }
});
