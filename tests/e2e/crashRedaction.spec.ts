import { expect, test } from "@playwright/test";
import type { ReceivedItem } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";
import { answerBuilderService, startPageLive } from "./support/app";

const RECEIVER = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;

// The builder service's query holds the app key and the event signature: no report may carry them,
// in whatever form the address reaches the crash-report client.
test("a rejection with an address object, and the addresses in breadcrumbs, reach the receiver without the builder's query", async ({
  page,
}) => {
  const marker = `redact-${test.info().workerIndex}-${Date.now()}`;
  const secret = `${marker}-secret`;
  await answerBuilderService(page);
  await page.goto("/");
  await startPageLive(page);
  await page.evaluate(
    ({ marker, secret }) => {
      const address = `https://builder.example.com/v3/event/${marker}/?a=${secret}&_s=${secret}`;
      // Breadcrumbs: a console line with the address percent-encoded, and a bare query.
      console.warn(`next=${encodeURIComponent(address)}`);
      console.warn(`query a=${secret}&_s=${secret}`);
      // The client serialises the rejected object itself, after the app's hooks have seen it.
      void Promise.reject(new URL(address));
    },
    { marker, secret },
  );
  const reported = async () => {
    const items = (await (await page.request.get(`${RECEIVER}/received`)).json()) as ReceivedItem[];
    return items.map((item) => JSON.stringify(item)).filter((text) => text.includes(marker));
  };
  await expect.poll(async () => (await reported()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const texts = await reported();
  // The rejected address is in the report, without its query.
  expect(texts.some((text) => text.includes(`https://builder.example.com/v3/event/${marker}/`))).toBe(true);
  for (const text of texts) expect(text).not.toContain(secret);
});
