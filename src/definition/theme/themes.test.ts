/*
 * Pins the theme builders to exact values, starting from the brightness estimate they rely on. The
 * app theme is checked against literal colours of the palette, then serves as input to the
 * dashboard and drawer builders. Those two suites pass in altered copies of it, to show which
 * members are taken from the given theme and which are derived again from its colour scheme. The
 * themes are frozen, so sharing one instance within a suite cannot leak changes between tests.
 */
import { describe, expect, it } from "vitest";
import { palette } from "./palette";
import { TEXT_ROLES, type TextTheme, type ThemeData } from "./themeData";
import {
  buildAppTheme,
  buildDashboardTheme,
  buildDrawerTheme,
  estimateBrightness,
  recolorTextTheme,
  relativeLuminance,
} from "./themes";

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * An unset role gives undefined here instead of being skipped, so comparing with a full list of
 * colours also fails when a role is missing.
 */
const colorsOf = (t: TextTheme) => TEXT_ROLES.map((r) => t[r]?.color);

describe("brightness", () => {
  // The two greys sit on neighbouring channel values around the threshold. 0x9E has luminance of
  // about 0.342, and (0.342 + 0.05)² is about 0.154, so it is light; 0x9D has about 0.337, which
  // gives just under 0.15, so it is dark. A small change to the formula or the limit flips one of
  // them.
  it.each([
    ["primary", palette.primary, "dark"],
    ["secondary", palette.secondary, "dark"],
    ["surface", palette.surface, "light"],
    ["background", palette.background, "light"],
    ["white", WHITE, "light"],
    ["black", BLACK, "dark"],
    // the greys either side of (L + 0.05)² = 0.15
    ["grey 0xFF9E9E9E", 0xff9e9e9e, "light"],
    ["grey 0xFF9D9D9D", 0xff9d9d9d, "dark"],
  ] as const)("%s counts as %s", (_name, color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });

  it("uses sRGB relative luminance", () => {
    // White adds up three rounded products, so it is compared approximately. Black is exactly 0
    // because each channel takes the linear branch, 0 / 12.92. Pure red leaves just the red
    // weight, 0.2126.
    expect(relativeLuminance(WHITE)).toBeCloseTo(1, 6);
    expect(relativeLuminance(BLACK)).toBe(0);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 6);
  });
});

describe("app theme", () => {
  const app = buildAppTheme();

  it.each([
    ["textTheme", BLACK],
    ["primaryTextTheme", WHITE],
    ["accentTextTheme", BLACK],
  ] as const)("%s is coloured %s in every role", (member, color) => {
    // The three colours are the scheme's onBackground, onPrimary and onSecondary, so this also
    // catches two of the text themes being swapped, as long as their colours differ.
    expect(colorsOf(app[member])).toEqual(TEXT_ROLES.map(() => color));
  });

  it("is the Roboto 300 type scale in every role", () => {
    // The sizes are listed in TEXT_ROLES order, headline1 first and overline last, so reordering
    // that list breaks this test even though the theme itself is unchanged.
    expect(TEXT_ROLES.map((r) => app.textTheme[r])).toEqual(
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((fontSize) => ({
        inherit: true,
        color: BLACK,
        fontFamily: "Roboto",
        fontSize,
        fontWeight: 300,
        fontStyle: "normal",
      })),
    );
  });

  it("holds the palette colours", () => {
    // toMatchObject checks just the members named here; the text themes have their own tests. The
    // colours are literals, so changing the definition's palette means updating them.
    expect(app).toMatchObject({
      brightness: "light",
      primaryColor: 0xff206150,
      primaryColorBrightness: "dark",
      canvasColor: 0xfff1f7f5,
      accentColor: 0xff265795,
      accentColorBrightness: "dark",
      scaffoldBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      errorColor: 0xffb00020,
      indicatorColor: WHITE,
      applyElevationOverlayColor: false,
      colorScheme: palette,
      iconTheme: { color: BLACK, opacity: 1, size: 20 },
      primaryIconTheme: { color: WHITE, opacity: 1, size: 20 },
      cardTheme: { cornerRadius: 5, outlineColor: 0xff15473a, outlineWidth: 1 },
    });
  });

  it("is immutable", () => {
    expect(Object.isFrozen(app)).toBe(true);
    // Object.freeze is shallow: a frozen theme says nothing about the styles inside it, so one
    // nested style is checked separately.
    expect(Object.isFrozen(app.textTheme.headline1)).toBe(true);
  });
});

describe("dashboard theme", () => {
  const app = buildAppTheme();

  // The values match because the app's three text themes differ in colour alone; recolouring
  // textTheme for onPrimary therefore gives the app's primaryTextTheme again.
  it("equals the app theme by value, so a page without its own theme looks the same", () => {
    const dashboard = buildDashboardTheme(app);
    expect(dashboard).not.toBe(app);
    expect(dashboard).toEqual(app);
  });

  it("derives its text themes from the app's text theme, re-coloured", () => {
    const altered: ThemeData = {
      ...app,
      textTheme: { headline1: { inherit: true, fontSize: 7, color: 0xff123456 } },
    };
    // The altered theme still has the app's full primaryTextTheme with headline1 at 96. Getting
    // size 7 in the primary theme proves that it was derived from textTheme, and bodyText1 stays
    // unset because textTheme no longer has it.
    const dashboard = buildDashboardTheme(altered);
    expect(dashboard.textTheme).toEqual({ headline1: { inherit: true, fontSize: 7, color: BLACK } });
    expect(dashboard.primaryTextTheme).toEqual({ headline1: { inherit: true, fontSize: 7, color: WHITE } });
    expect(dashboard.accentTextTheme.bodyText1).toBeUndefined();
  });
});

describe("drawer theme", () => {
  const app = buildAppTheme();
  // A page theme with its own divider: the drawer ignores it.
  const page: ThemeData = {
    ...app,
    dividerColor: 0xffff0000,
    dividerTheme: { color: 0xff00ff00, thickness: 4 },
  };
  const drawer = buildDrawerTheme(page);

  it("draws separators in onBackground at 0.24, 0.75 thick, indented 15", () => {
    // The alpha is round(0.24 × 255) = round(61.2) = 61, which is 0x3d, over the black of
    // onBackground.
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it("keeps only headline5 and subtitle1 of the primary text theme", () => {
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(["headline5", "subtitle1"]);
    expect(drawer.primaryTextTheme.headline5).toEqual(page.primaryTextTheme.headline5);
    expect(drawer.primaryTextTheme.subtitle1?.color).toBe(WHITE);
  });

  it("copies the text theme and icon theme in effect", () => {
    expect(drawer.textTheme).toEqual(page.textTheme);
    // The icon theme is handed on as the same object, hence toBe, while the text theme is spread
    // into a new object and can only be equal by value.
    expect(drawer.iconTheme).toBe(page.iconTheme);
  });

  it("takes the palette colours from the colour scheme in effect", () => {
    // The page's red dividerColor is dropped because the drawer never spreads the page theme; it
    // computes its colours from colorScheme. For the same reason the page's cardTheme does not
    // reach it.
    expect(drawer.dividerColor).toBe(0x1f000000);
    expect(drawer.primaryColor).toBe(palette.primary);
    expect(drawer.cardTheme).toBeUndefined();
  });

  it("is a fresh value each time", () => {
    expect(buildDrawerTheme(page)).not.toBe(drawer);
  });
});

describe("recolorTextTheme", () => {
  // The source style has no colour at first, so this covers adding one as well as replacing one.
  // Weight 700 and inherit false differ from the app's type scale, which shows that nothing is
  // reset to it.
  it("colours set roles, keeps every other attribute and leaves unset roles unset", () => {
    const source: TextTheme = {
      caption: { inherit: false, fontFamily: "Lato", fontSize: 12, fontWeight: 700 },
    };
    expect(recolorTextTheme(source, 0xff010203)).toEqual({
      caption: { inherit: false, fontFamily: "Lato", fontSize: 12, fontWeight: 700, color: 0xff010203 },
    });
  });
});
