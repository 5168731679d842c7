// Build step: the toolkit's CSS-variables themes (their provider, colour-scheme switching and
// theme builder) are left out of the app's code. The app's themes are plain ones, built without
// colour schemes or CSS variables, so the toolkit never takes those paths; were it to, the stand-in
// throws rather than draw the page wrongly.
import type { Plugin } from "vite";

const LEFT_OUT = /[\\/]@mui[\\/]material[\\/]styles[\\/](ThemeProviderWithVars|createThemeWithVars)\.mjs$/;

const STAND_IN = `const leftOut = () => {
  throw new Error("The toolkit's CSS-variables themes are left out of this build");
};`;

/** The modules' names as the toolkit imports them, each bound to the stand-in. */
const EXPORTS: Record<string, string> = {
  ThemeProviderWithVars:
    "export { leftOut as CssVarsProvider, leftOut as useColorScheme, leftOut as getInitColorSchemeScript, leftOut as Experimental_CssVarsProvider };",
  createThemeWithVars: "export { leftOut as createGetCssVar, leftOut as default };",
};

export function muiWithoutCssVariables(): Plugin {
  return {
    name: "mui-without-css-variables",
    apply: "build",
    enforce: "pre",
    load(id) {
      const name = LEFT_OUT.exec(id.split("?")[0] ?? id)?.[1];
      return name === undefined ? null : `${STAND_IN}\n${EXPORTS[name]}\n`;
    },
  };
}
