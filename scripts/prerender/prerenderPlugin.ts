// Build step: index.html carries the start page as the app draws it at launch (markup and its
// styles), the start picture and the fonts it uses are preloaded, and their faces are declared, so
// the first screen paints before any script has run. The app then renders over it in place.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type IndexHtmlTransformContext, type Plugin, runnerImport } from "vite";
import type { Settings } from "../../src/app/settingsSchema.ts";
import { MARK, PAGE_SNAPSHOT_CLASS, ROOT_ID } from "../../src/ui/pageMarkup.ts";
import type { RenderedStartPage } from "./renderStartPage.tsx";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** The faces the start page's text uses: family, weight, and the @fontsource stylesheet declaring them. */
const START_FACES = [
  { family: "Lato", weight: 700, sheet: "@fontsource/lato/700.css", subset: "lato-latin-700-normal" },
  { family: "Roboto", weight: 300, sheet: "@fontsource/roboto/300.css", subset: "roboto-latin-300-normal" },
] as const;

const here = dirname(fileURLToPath(import.meta.url));
const ROOT_ELEMENT = `<div id="${ROOT_ID}"></div>`;

/** The URL the build gave the file first imported from `source` (a path relative to the root). */
function builtUrl(bundle: OutputBundle, base: string, source: string): string {
  for (const output of Object.values(bundle)) {
    if (output.type !== "asset") continue;
    if (output.originalFileNames.some((name) => name.replaceAll("\\", "/").endsWith(source)))
      return `${base}${output.fileName}`;
  }
  throw new Error(`The build emitted no file for ${source}: the start page cannot be prerendered`);
}

/** The unicode-range of one subset's face in an @fontsource stylesheet. */
function unicodeRangeOf(sheetPath: string, subset: string): string {
  const css = readFileSync(sheetPath, "utf8");
  const block = new RegExp(`/\\* ${subset} \\*/[^}]*unicode-range:\\s*([^;]+);`).exec(css);
  if (block?.[1] === undefined) throw new Error(`No face ${subset} in ${sheetPath}`);
  return block[1].trim();
}

/** Escapes text for a double-quoted attribute value. */
const attr = (value: string) => value.replaceAll("&", "&amp;").replaceAll('"', "&quot;");

const STYLE_ELEMENT = /<style data-emotion="([^"]*)">([\s\S]*?)<\/style>/g;

/**
 * The style elements of the drawn pages, taken out of their markup and made into what the styling
 * engine makes of them at start-up: in the head, marked as moved there, each global one alone (it
 * is found by its name) and the others as one element naming every class. So it moves none of them
 * and computes none of those classes again, for the start page or for the pages drawn for its
 * buttons. Left inline, a heading's text would include its rules until then.
 */
function takeStyles(markups: readonly string[]): { styles: string; markups: string[] } {
  // By the names of each element: a class drawn on two pages is the same element twice.
  const globals = new Map<string, string>();
  const classes = new Map<string, string>();
  const rest = markups.map((markup) =>
    markup.replace(STYLE_ELEMENT, (_style, names: string, rules: string) => {
      (names.split(" ")[0]?.endsWith("-global") ? globals : classes).set(names, rules);
      return "";
    }),
  );
  const styles = [...globals].map(
    ([names, rules]) => `<style data-emotion="${names}" data-s="">${rules}</style>`,
  );
  if (classes.size > 0) {
    const keys = new Set([...classes.keys()].map((names) => names.split(" ")[0]));
    if (keys.size > 1)
      throw new Error(`Styles of more than one cache in the drawn pages: ${[...keys].join(", ")}`);
    // The first of an element's names is its key, the rest its class and the keyframes it uses.
    const ids = new Set([...classes.keys()].flatMap((names) => names.split(" ").slice(1)));
    styles.push(
      `<style data-emotion="${[...keys][0]} ${[...ids].join(" ")}" data-s="">${[...classes.values()].join("")}</style>`,
    );
  }
  return { styles: styles.join(""), markups: rest };
}

/** Text of an attribute's value as the markup has it. */
function decodeHtml(value: string): string {
  return value
    .replaceAll("&quot;", '"')
    .replaceAll("&#x27;", "'")
    .replaceAll("&#39;", "'")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");
}

/** An attribute's value as the markup has it (already escaped), or undefined. */
function attributeOf(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * The preload of the start page's picture: the same srcset and sizes as its img, so the browser
 * fetches the file the page will use (no href, which a browser without imagesrcset would fetch
 * besides the img's own choice).
 */
function startPicturePreload(markup: string): string {
  const img = /<img\b[^>]*>/.exec(markup)?.[0];
  if (img === undefined) throw new Error("The prerendered start page has no picture to preload");
  const srcset = attributeOf(img, "srcSet") ?? attributeOf(img, "srcset");
  const sizes = attributeOf(img, "sizes");
  const picked =
    srcset === undefined
      ? `href="${attributeOf(img, "src")}"`
      : `imagesrcset="${srcset}" imagesizes="${sizes}"`;
  return `<link rel="preload" as="image" ${picked} fetchpriority="high">`;
}

/** definitionPlugin serves the chosen definition to the render, as to the app. */
export function prerenderStartPage(settings: Settings, definitionPlugin: Plugin): Plugin {
  let root = process.cwd();
  let base = "/";

  return {
    name: "prerender-start-page",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html must contain ${ROOT_ELEMENT} to prerender into`);

        const { module } = await runnerImport<{
          renderStartPage(s: Settings, route?: string): Promise<RenderedStartPage>;
          renderStartPageWithDrawer(s: Settings): Promise<string>;
          heldPressCss(containers: readonly string[]): string;
        }>(join(here, "renderStartPage.tsx"), {
          root,
          configFile: false,
          logLevel: "warn",
          plugins: [definitionPlugin],
        });
        const page = await module.renderStartPage(settings);

        // Dev-server URLs of the pictures (under the definition's asset root) become the files the
        // build emitted; the head preloads the start picture below (React's own hints would sit
        // inside the root).
        const built = (html: string) =>
          html
            .replace(
              /\/(?:[\w@.-]+\/)*?(downloaded_assets\/[^"?\s),]+\.(?:jpg|jpeg|png|webp))/g,
              (_m, path: string) => builtUrl(bundle, base, path),
            )
            .replace(/<link rel="preload" as="image"[^>]*\/>/g, "");
        const drawn = built(page.html);

        // Every other page, drawn alone as the app opens it, those the start page's buttons open
        // first: inert until the entry shows one, for a tap on the start page made before the app is
        // live or for an address that names it (nothing of them loads till then).
        const opensAttribute = new RegExp(`\\s${MARK.opens}="([^"]*)"`, "g");
        const opened = [
          ...new Set([
            ...[...drawn.matchAll(opensAttribute)].map((m) => decodeHtml(m[1] ?? "")),
            ...page.routes.filter((route) => route !== page.route),
          ]),
        ];
        const openedMarkups: string[] = [];
        for (const route of opened)
          openedMarkups.push(built((await module.renderStartPage(settings, route)).html));
        // The drawer's classes too, so that its first drawing computes none; its markup is not kept.
        const withDrawer = built(await module.renderStartPageWithDrawer(settings));
        const {
          styles,
          markups: [markup = "", ...openedPages],
        } = takeStyles([drawn, ...openedMarkups, withDrawer]);
        const snapshots = opened.map(
          (route, i) => `<template ${MARK.snapshotOf}="${attr(route)}">${openedPages[i] ?? ""}</template>`,
        );

        const require = createRequire(join(root, "package.json"));
        const faces = START_FACES.map((face) => {
          const packageDir = face.sheet.slice(0, face.sheet.lastIndexOf("/"));
          const url = builtUrl(bundle, base, `${packageDir}/files/${face.subset}.woff2`);
          return { ...face, url, range: unicodeRangeOf(require.resolve(face.sheet), face.subset) };
        });
        const fontFaces = faces
          .map(
            (f) =>
              `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};font-display:swap;` +
              `src:url(${f.url}) format("woff2");unicode-range:${f.range}}`,
          )
          .join("");

        const head = [
          startPicturePreload(markup),
          ...faces.map(
            (f) => `<link rel="preload" as="font" type="font/woff2" href="${attr(f.url)}" crossorigin>`,
          ),
          // A held tap shows its press as a live tile does.
          // A page opened from its snapshot lies over the start page.
          `<style>${fontFaces}${module.heldPressCss([`#${ROOT_ID}`, `.${PAGE_SNAPSHOT_CLASS}`])}` +
            `.${PAGE_SNAPSHOT_CLASS}{position:fixed;inset:0;z-index:1}</style>`,
          styles,
        ].join("\n    ");

        // The app hydrates this markup. Until it has, the entry holds a tap on it and the app carries
        // it out once live; assistive technology is told the page is still busy.
        const prerendered = `<div id="${ROOT_ID}" ${MARK.prerendered} aria-busy="true">${markup}</div>`;
        // Ahead of the entry script, so the picture and fonts are asked for first.
        const entry = html.search(/<script type="module"|<link rel="modulepreload"/);
        const withHead =
          entry >= 0
            ? `${html.slice(0, entry)}${head}\n    ${html.slice(entry)}`
            : html.replace("</head>", `  ${head}\n  </head>`);
        return withHead.replace(ROOT_ELEMENT, [prerendered, ...snapshots].join("\n    "));
      },
    },
  };
}
