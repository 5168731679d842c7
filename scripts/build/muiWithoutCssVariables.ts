// Build step: the toolkit's CSS-variables themes (their provider, colour-scheme switching and
// theme builder) are left out of the app's code. The app's themes are plain ones, built without
// colour schemes or CSS variables, so the toolkit never takes those paths; were it to, the stand-in
// throws rather than draw the page wrongly. So are two parts the app never reaches: the progress
// indicator of the toolkit's buttons' "loading" state, and the statics hoisting of the styling
// library's withTheme (whose module is otherwise evaluated for nothing at the start).
import type { Plugin } from "vite";

const LEFT_OUT =
  /[\\/](?:@mui[\\/]material[\\/](?:styles[\\/](ThemeProviderWithVars|createThemeWithVars)|CircularProgress[\\/](CircularProgress))\.mjs|hoist-non-react-statics[\\/]dist[\\/](hoist-non-react-statics)\.cjs\.js)$/;

const STAND_IN = `const leftOut = () => {
  throw new Error("This part of the toolkit is left out of this build");
};`;

/** The modules' names as the toolkit imports them, each bound to the stand-in. */
const EXPORTS: Record<string, string> = {
  ThemeProviderWithVars:
    "export { leftOut as CssVarsProvider, leftOut as useColorScheme, leftOut as getInitColorSchemeScript, leftOut as Experimental_CssVarsProvider };",
  createThemeWithVars: "export { leftOut as createGetCssVar, leftOut as default };",
  CircularProgress: "export { leftOut as default };",
  "hoist-non-react-statics": "export { leftOut as default };",
};

export function muiWithoutCssVariables(): Plugin {
  return {
    name: "mui-without-css-variables",
    apply: "build",
    enforce: "pre",
    load(id) {
      const match = LEFT_OUT.exec(id.split("?")[0] ?? id);
      const name = match?.slice(1).find((group) => group !== undefined);
      return name === undefined ? null : `${STAND_IN}\n${EXPORTS[name]}\n`;
    },
  };
}
