// The engine tour's run: both apps built as for production and served, then toured in Firefox and
// in WebKitGTK, each engine's name and version printed, and one closing line.
import { type ChildProcess, spawn } from "node:child_process";
import { createWriteStream, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { type ReceivedItem, startCrashReceiver } from "../e2e/crashReceiver";
import { CRASH_KEY, CRASH_PROJECT, e2eEnv, FERNWICK_DEFINITION } from "../e2e/env";
import { launchFirefox } from "./firefox";
import type { EngineName, Session } from "./session";
import { OutsideWorld, startOutsideProxy } from "./standIn";
import { StepFailure, Tourist } from "./tourist";
import { ORVANTA_DEFINITION, STUB_ADDRESSES, tourFernwick, tourOrvanta } from "./tours";
import { until } from "./wait";
import { launchWebKit } from "./webkit";

/** Where the Debian packages put the engines (found by scripts/engines.mjs). */
export interface EnginePaths {
  readonly firefox: string;
  readonly webKitWebDriver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

// Ports of this tour's own: the end-to-end suites use E2E_PORT (4317) to E2E_PORT + 8, and free ones.
const ORVANTA_PORT = 6317;
const CRASH_RECEIVER_PORT = 6318;
const FERNWICK_PORT = 6319;
const REPORTS = "test-reports/engines";

interface App {
  readonly name: "orvanta" | "fernwick";
  readonly port: number;
  readonly definition: string;
  readonly tour: (t: Tourist) => Promise<void>;
}

const APPS: readonly App[] = [
  { name: "orvanta", port: ORVANTA_PORT, definition: ORVANTA_DEFINITION, tour: tourOrvanta },
  { name: "fernwick", port: FERNWICK_PORT, definition: FERNWICK_DEFINITION, tour: tourFernwick },
];

/** Runs a command to its end, its output into the log; fails with the log's end. */
function runLogged(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ["ignore", "pipe", "pipe"] });
    const log = createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once("error", reject);
    child.once("close", (code) => {
      log.end(() => {
        if (code === 0) resolve();
        else reject(new Error(`${command} ${args.join(" ")} failed (${code}):\n${tail(logFile)}`));
      });
    });
  });
}

const tail = (file: string): string => readFileSync(file, "utf8").split("\n").slice(-30).join("\n");

function buildEnv(app: App): NodeJS.ProcessEnv {
  return {
    ...process.env,
    ...e2eEnv,
    // The build reports crashes to this run's receiver.
    VITE_CRASH_REPORT_ADDRESS: `http://${CRASH_KEY}@127.0.0.1:${CRASH_RECEIVER_PORT}/${CRASH_PROJECT}`,
    VITE_APP_DEFINITION: app.definition,
    APP_OUT_DIR: `dist-engines/${app.port}`,
    PORT: String(app.port),
  };
}

/** Serves a build with vite preview, in a process group of its own so that its end ends all of it. */
async function serve(app: App): Promise<ChildProcess> {
  const logFile = join(REPORTS, `${app.name}-preview.log`);
  const log = createWriteStream(logFile);
  const child = spawn("npx", ["vite", "preview", "--bypass-lock", "--port", String(app.port)], {
    env: buildEnv(app),
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  let ended: number | null | undefined;
  child.once("exit", (code) => {
    ended = code;
  });
  await until(
    `${app.name} to be served on ${app.port}`,
    async () => {
      if (ended !== undefined) throw new Error(`vite preview ended (${ended}):\n${tail(logFile)}`);
      return (await fetch(`http://127.0.0.1:${app.port}/`)).ok;
    },
    (ok) => ok,
    60_000,
  ).catch((error: unknown) => {
    stop(child);
    throw error;
  });
  return child;
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // Already gone.
  }
}

/** The crash reports' errors received since the last call, each as its message. */
async function crashReportsSince(): Promise<string[]> {
  const receiver = `http://127.0.0.1:${CRASH_RECEIVER_PORT}`;
  const received = (await (await fetch(`${receiver}/received`)).json()) as ReceivedItem[];
  await fetch(`${receiver}/reset`, { method: "POST" });
  return received
    .filter((entry) => entry.type === "event")
    .map((entry) => {
      const event = entry.payload as {
        exception?: { values?: { type?: string; value?: string }[] };
        message?: string;
      };
      const exception = event.exception?.values?.[0];
      return `crash report: ${exception ? `${exception.type}: ${exception.value}` : (event.message ?? "?")}`;
    });
}

interface EngineResult {
  readonly engine: EngineName;
  version: string;
  readonly failures: string[];
  readonly notes: Set<string>;
  passedTours: number;
}

async function tourEngine(engine: EngineName, paths: EnginePaths): Promise<EngineResult> {
  const result: EngineResult = { engine, version: "?", failures: [], notes: new Set(), passedTours: 0 };
  const shots = join(REPORTS, engine);
  mkdirSync(shots, { recursive: true });
  const world = new OutsideWorld(STUB_ADDRESSES);
  const proxy = await startOutsideProxy(world, { hosts: world.hosts, answersService: engine === "webkit" });
  let session: Session | undefined;
  try {
    session =
      engine === "firefox"
        ? await launchFirefox({ executablePath: paths.firefox, world, proxyPort: proxy.port })
        : await launchWebKit({
            webDriverPath: paths.webKitWebDriver,
            browserPath: paths.miniBrowser,
            xvfbPath: paths.xvfb,
            proxyPort: proxy.port,
            logFile: join(REPORTS, "webkit-driver.log"),
          });
    result.version = session.version;
    console.log(`${engine} ${session.version}`);
    for (const app of APPS) {
      await crashReportsSince();
      const tourist = new Tourist(session, world, app.name, `http://127.0.0.1:${app.port}`, shots, (line) =>
        console.log(`[${engine}] ${line}`),
      );
      try {
        await app.tour(tourist);
        const crashes = await crashReportsSince();
        if (crashes.length > 0) throw new Error(crashes.join("\n    "));
        result.passedTours += 1;
      } catch (error) {
        const where = error instanceof StepFailure ? ` (screenshot ${error.shot})` : "";
        const message = error instanceof Error ? error.message : String(error);
        result.failures.push(`${app.name}: ${message}${where}`);
        console.log(`[${engine}]   ✗ ${app.name}: ${message}${where}`);
      }
      for (const note of tourist.notes) result.notes.add(`${app.name}: ${note}`);
    }
  } catch (error) {
    result.failures.push(`the engine did not run: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await session?.close().catch(() => undefined);
    await proxy.close();
  }
  return result;
}

/** Builds, serves and tours; returns the process's exit code. */
export async function runEngines(paths: EnginePaths, engines: readonly EngineName[]): Promise<number> {
  rmSync(REPORTS, { recursive: true, force: true });
  mkdirSync(REPORTS, { recursive: true });
  const servers: ChildProcess[] = [];
  const receiver = await startCrashReceiver(CRASH_RECEIVER_PORT);
  const onSignal = () => {
    for (const server of servers) stop(server);
    process.exit(130);
  };
  process.once("SIGINT", onSignal);
  process.once("SIGTERM", onSignal);
  const results: EngineResult[] = [];
  let setupFailure: string | undefined;
  try {
    console.log(`building ${APPS.map((app) => `${app.name} (${app.port})`).join(" and ")}`);
    await Promise.all(
      APPS.map((app) =>
        runLogged(
          "npx",
          ["vite", "build", "--bypass-lock", "--logLevel", "warn"],
          buildEnv(app),
          join(REPORTS, `${app.name}-build.log`),
        ),
      ),
    );
    for (const app of APPS) servers.push(await serve(app));
    // One engine at a time, so that every crash report is the engine's that is touring.
    for (const engine of engines) results.push(await tourEngine(engine, paths));
  } catch (error) {
    setupFailure = error instanceof Error ? error.message : String(error);
  } finally {
    for (const server of servers) stop(server);
    await receiver.close();
    process.off("SIGINT", onSignal);
    process.off("SIGTERM", onSignal);
  }
  if (setupFailure !== undefined) console.log(`FAILED: ${setupFailure}`);
  for (const result of results) {
    for (const note of result.notes) console.log(`note (${result.engine}): ${note}`);
    for (const failure of result.failures) console.log(`FAILED (${result.engine}): ${failure}`);
  }
  const tours = APPS.length * engines.length;
  const passed = results.reduce((sum, result) => sum + result.passedTours, 0);
  console.log(`\ntours: ${passed} passed, ${tours - passed} failed`);
  const verdicts = engines.map((engine) => {
    const result = results.find((r) => r.engine === engine);
    if (result === undefined) return `${engine} not run`;
    return `${engine} ${result.version} ${result.failures.length === 0 ? "passed" : "FAILED"}`;
  });
  console.log(`engines: ${verdicts.join(", ")}`);
  const allPassed =
    results.length === engines.length && results.every((result) => result.failures.length === 0);
  return setupFailure === undefined && allPassed ? 0 : 1;
}
