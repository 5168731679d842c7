// A TypeScript module of the project for a script that Node runs as it is: Vite's module runner
// loads it, as it loads the build's config.
import { runnerImport } from "vite";

/**
 * The module at path. The runner sets NODE_ENV to "development" for the whole process, which builds
 * started after it would inherit (React's development code, tested or measured as if it shipped):
 * the value before it is put back.
 */
export async function importTs(path, config = { configFile: false, logLevel: "warn" }) {
  const nodeEnv = process.env.NODE_ENV;
  try {
    return (await runnerImport(path, config)).module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
