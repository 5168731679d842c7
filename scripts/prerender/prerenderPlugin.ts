// Build step: index.html carries the start page as the app draws it at launch (markup and its
// styles), the start picture and the fonts it uses are preloaded, and their faces are declared, so
// the first screen paints before any script has run. The app then renders over it in place.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type IndexHtmlTransformContext, type Plugin, runnerImport } from "vite";
import type { Settings } from "../../src/app/settingsSchema";
import type { RenderedStartPage } from "./renderStartPage";

type OutputBundle = NonNullable<IndexHtmlTransformContext["bundle"]>;

/** The faces the start page's text uses: family, weight, and the @fontsource stylesheet declaring them. */
const START_FACES = [
  { family: "Lato", weight: 700, sheet: "@fontsource/lato/700.css", subset: "lato-latin-700-normal" },
  { family: "Roboto", weight: 300, sheet: "@fontsource/roboto/300.css", subset: "roboto-latin-300-normal" },
] as const;

const here = dirname(fileURLToPath(import.meta.url));
const ROOT_ELEMENT = '<div id="root"></div>';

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

/**
 * The markup with its style elements ahead of it, each once. Rendered inline, they would sit inside
 * the elements they style (a heading's text would include its rules) until the app moves them.
 */
function stylesFirst(markup: string): string {
  const styles = new Set<string>();
  const rest = markup.replace(/<style data-emotion="[^"]*">[\s\S]*?<\/style>/g, (style) => {
    styles.add(style);
    return "";
  });
  return [...styles, rest].join("");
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
        const markup = built(page.html);

        // The pages the start page's buttons open, drawn alone as the app opens them: inert until
        // the entry shows one for a tap made before the app is live (nothing of them loads till then).
        const opened = [...new Set([...markup.matchAll(/\sdata-opens="([^"]*)"/g)].map((m) => m[1] ?? ""))];
        const snapshots: string[] = [];
        for (const route of opened) {
          const snapshot = await module.renderStartPage(settings, decodeHtml(route));
          snapshots.push(
            `<template data-snapshot-of="${route}">${stylesFirst(built(snapshot.html))}</template>`,
          );
        }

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
          `<style>${fontFaces}:is(#root,.page-snapshot) [data-pressed] .MuiCardActionArea-focusHighlight{opacity:.12}` +
            ".page-snapshot{position:fixed;inset:0;z-index:1}</style>",
        ].join("\n    ");

        // The app hydrates this markup. Until it has, the entry holds a tap on it and the app carries
        // it out once live; assistive technology is told the page is still busy.
        const prerendered = `<div id="root" data-prerendered aria-busy="true">${markup}</div>`;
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
