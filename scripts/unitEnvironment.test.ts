import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, it } from "vitest";

it("keeps the storage the test environment has, under its window's names", () => {
  localStorage.setItem("key", "value");
  expect(window.localStorage.getItem("key")).toBe("value");
  expect(sessionStorage).toBeInstanceOf(Storage);
  localStorage.clear();
});

it("fetches no page that a test opens, so no test reaches an address outside", async () => {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(request.url ?? "");
    response.end("<p>page</p>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  try {
    const { port } = server.address() as AddressInfo;
    window.open(`http://127.0.0.1:${port}/page`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(asked).toEqual([]);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
