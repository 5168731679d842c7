// The dev server as `npm run dev` starts it (`vite`), on a free port of its own, for a copy of a
// definition the test may break and mend.
import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect } from "@playwright/test";
import { e2eEnv } from "../env";
import { freePort } from "./freePort";

export interface DevServer {
  readonly origin: string;
  /** The copy's definition.json. */
  readonly file: string;
  /** Rewrites the copy's document: text in, text out. */
  edit(change: (text: string) => string): void;
  /** What the server has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/** A dev server over a copy of the definition folder, edited before it starts. */
export async function startDevServer(
  folder: string,
  before: (text: string) => string = (t) => t,
): Promise<DevServer> {
  const copy = mkdtempSync(join(tmpdir(), "dev-definition-"));
  cpSync(folder, copy, { recursive: true });
  const file = join(copy, "definition.json");
  const edit = (change: (text: string) => string) => writeFileSync(file, change(readFileSync(file, "utf8")));
  edit(before);
  const port = await freePort();
  // Vite's own process, not a wrapper's: stopping it stops the server.
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve("node_modules/vite/bin/vite.js"), "--bypass-lock", "--port", String(port), "--strictPort"],
    { env: { ...process.env, ...e2eEnv, VITE_APP_DEFINITION: copy }, stdio: ["ignore", "pipe", "pipe"] },
  );
  let printed = "";
  child.stdout?.on("data", (chunk) => (printed += chunk));
  child.stderr?.on("data", (chunk) => (printed += chunk));
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise<number | null>((done) => child.once("exit", done));
  await expect
    .poll(async () => (await fetch(origin).catch(() => undefined))?.ok ?? false, { timeout: 60_000 })
    .toBe(true)
    .catch(async (error: unknown) => {
      child.kill();
      await exited;
      throw new Error(`The dev server did not answer:\n${printed}`, { cause: error });
    });
  return {
    origin,
    file,
    edit,
    output: () => printed,
    async stop() {
      child.kill();
      await exited;
      rmSync(copy, { recursive: true, force: true });
    },
  };
}
