/*
 * Checks the prop filter by itself, name by name, and then in use on a styled element rendered to
 * static markup.
 */
import { styled } from "@mui/material/styles";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import isPropValid from "./forwardedProps";

describe("the props a styled element hands to the DOM", () => {
  it.each(["children", "className", "style", "srcSet", "data-part", "aria-label", "onClick", "tabIndex"])(
    "hands on %s",
    (prop) => expect(isPropValid(prop)).toBe(true),
  );
  it.each(["theme", "sx", "as", "ownerState"])("keeps the toolkit's %s", (prop) =>
    expect(isPropValid(prop)).toBe(false),
  );
  it("as the filter of a styled element, draws its DOM props and its own class, and none of the toolkit's", () => {
    // The unit tests load the library's own list; the build hands the library this one instead.
    const Panel = styled("div", { shouldForwardProp: isPropValid })({ color: "red" });
    const html = renderToStaticMarkup(
      <Panel data-part="panel" aria-label="Panel" tabIndex={-1} {...{ ownerState: { open: true } }} />,
    );
    // Anchored only at the end, so a style element written before the div does not matter. The
    // attributes must match exactly, so a leaked ownerState would fail here.
    expect(html).toMatch(
      /<div data-part="panel" aria-label="Panel" tabindex="-1" class="css-[^"]+"><\/div>$/,
    );
  });
});
