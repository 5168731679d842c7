// Tours both apps in Firefox ESR and in WebKitGTK (tests/engines/), after checking that the Debian
// packages they need are installed.
//   node scripts/engines.mjs                     build, serve and tour in both engines
//   node scripts/engines.mjs firefox             in one engine only (firefox or webkit)
//   node scripts/engines.mjs --missing-packages  print the missing Debian packages' names, one a line
//                                               (of the engines named, if any)
import { existsSync, readdirSync } from "node:fs";

/** The WebKitGTK browser that WebKitWebDriver starts, in the library folder of the machine's architecture. */
function miniBrowser() {
  const found = readdirSync("/usr/lib", { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /-linux-gnu/.test(entry.name))
    .map((entry) => `/usr/lib/${entry.name}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
  return found ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";
}

// The Debian packages the tour needs, and the files by which each is found. webkit2gtk-driver brings
// MiniBrowser with the WebKitGTK library it depends on; openssl makes the stand-in proxy's certificate.
const DEBIAN_PACKAGES = [
  { name: "firefox-esr", for: ["firefox"], files: { firefox: "/usr/bin/firefox-esr" } },
  {
    name: "webkit2gtk-driver",
    for: ["webkit"],
    files: { webKitWebDriver: "/usr/bin/WebKitWebDriver", miniBrowser: miniBrowser() },
  },
  { name: "xvfb", for: ["webkit"], files: { xvfb: "/usr/bin/Xvfb" } },
  { name: "openssl", for: ["firefox", "webkit"], files: { openssl: "/usr/bin/openssl" } },
];

const ENGINES = ["firefox", "webkit"];

const args = process.argv.slice(2);
const listOnly = args.includes("--missing-packages");
const named = args.filter((arg) => arg !== "--missing-packages");
const engines = named.length === 0 ? ENGINES : named;
const unknown = engines.filter((engine) => !ENGINES.includes(engine));
if (unknown.length > 0) {
  console.error(`No engine named ${unknown.join(", ")}: the engines are ${ENGINES.join(" and ")}`);
  process.exit(2);
}
const missing = DEBIAN_PACKAGES.filter(
  (pkg) =>
    pkg.for.some((engine) => engines.includes(engine)) &&
    !Object.values(pkg.files).every((file) => existsSync(file)),
);

if (listOnly) {
  for (const pkg of missing) console.log(pkg.name);
  process.exit(0);
}
if (missing.length > 0) {
  for (const pkg of missing) {
    const absent = Object.values(pkg.files).filter((file) => !existsSync(file));
    console.error(
      `Missing Debian package ${pkg.name} (no ${absent.join(", ")}): apt-get install ${pkg.name}`,
    );
  }
  console.error(`engines: not run, missing ${missing.map((pkg) => pkg.name).join(", ")}`);
  process.exit(1);
}

// The tour is TypeScript; the apps it builds are production builds.
const { importTs } = await import("./importTs.mjs");
const module = await importTs("./tests/engines/run.ts", {});
const paths = Object.assign({}, ...DEBIAN_PACKAGES.map((pkg) => pkg.files));
process.exit(await module.runEngines(paths, engines));
