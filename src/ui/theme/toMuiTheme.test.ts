/*
 * Checks the MUI theme built from the app's real theme records: caching, palette, typography and
 * component overrides. Most cases read one theme built when the suite is set up, and the drawer
 * cases build theirs from the drawer's record. The expected values are literal, so a change to the
 * records in themes shows up here too.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme, buildDrawerTheme } from "../../definition/theme/themes";
import { fontStack, toMuiTheme } from "./toMuiTheme";

const app = buildAppTheme();

type Overrides = Record<string, Record<string, unknown>>;
/**
 * The cast lets the tests read overrides by slot name as plain objects, which is the form
 * toMuiTheme writes them in.
 */
const overridesOf = (
  theme: ReturnType<typeof toMuiTheme>,
  component: "MuiCard" | "MuiDivider" | "MuiSvgIcon",
) => theme.components?.[component]?.styleOverrides as Overrides;

describe("toMuiTheme", () => {
  const mui = toMuiTheme(app);

  it("carries the record itself, and is built once per record", () => {
    expect(mui.app.data).toBe(app);
    expect(toMuiTheme(app)).toBe(mui);
    // The cache goes by reference, so a copy with equal content gets a theme of its own.
    expect(toMuiTheme({ ...app })).not.toBe(mui);
  });

  it("is a plain theme, without colour schemes or CSS variables: the build leaves the toolkit's code for those out", () => {
    for (const theme of [mui, toMuiTheme(buildDrawerTheme(app))]) {
      // The toolkit's provider and theme builder take their CSS-variables paths on these keys alone.
      expect("colorSchemes" in theme).toBe(false);
      expect(theme).not.toHaveProperty("cssVariables");
    }
  });

  it("maps the palette", () => {
    // The alpha 0.1216 is 31/255 to four places. The primary text colour comes from the bodyText2
    // style, or from onBackground when that style has no colour.
    expect(mui.palette).toMatchObject({
      mode: "light",
      primary: { main: "#206150", contrastText: "#ffffff" },
      secondary: { main: "#265795", contrastText: "#000000" },
      error: { main: "#b00020" },
      background: { default: "#f1f7f5", paper: "#f1f7f5" },
      divider: "rgba(0, 0, 0, 0.1216)",
      text: { primary: "#000000" },
    });
  });

  // In rem of a 16 px root, so text follows the user's font-size setting.
  it.each([
    ["h1", "6rem"],
    ["h5", "1.5rem"],
    ["subtitle1", "1rem"],
    ["body1", "1rem"],
    ["body2", "0.875rem"],
    ["caption", "0.75rem"],
    ["button", "0.875rem"],
    ["overline", "0.625rem"],
  ] as const)("typography %s is Roboto 300 %s in black", (variant, fontSize) => {
    // Sizes are divided by 16, so 14 px becomes 0.875rem.
    expect(mui.typography[variant]).toMatchObject({
      fontFamily: fontStack("Roboto"),
      fontSize,
      fontWeight: 300,
      color: "#000000",
    });
  });

  it("outlines cards and sizes icons from the record", () => {
    expect(overridesOf(mui, "MuiCard").root).toMatchObject({
      backgroundColor: "#b5daea",
      border: "1px solid #15473a",
      borderRadius: "5px",
    });
    expect(overridesOf(mui, "MuiSvgIcon").fontSizeMedium).toEqual({ fontSize: "20px" });
  });

  it("draws the drawer's dividers from its divider theme", () => {
    const drawer = toMuiTheme(buildDrawerTheme(app));
    // The divider theme's colour goes before the record's general dividerColor.
    expect(drawer.palette.divider).toBe("rgba(0, 0, 0, 0.2392)");
    // An exact match: colour, thickness and indent are each written only when the divider theme
    // sets them, and nothing else may appear.
    expect(overridesOf(drawer, "MuiDivider").root).toEqual({
      borderColor: "rgba(0, 0, 0, 0.2392)",
      borderBottomWidth: "0.75px",
      marginInlineStart: "15px",
    });
  });

  it.each([
    ["Lato", '"Lato", "Helvetica", "Arial", sans-serif'],
    ["Roboto", '"Roboto", "Helvetica", "Arial", sans-serif'],
  ])("falls back from %s to system fonts", (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });
});
