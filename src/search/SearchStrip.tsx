import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type FocusEvent, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolderState } from "../state/useHolderState";
import { Hairline } from "../ui/Hairline";
import { usePage } from "../ui/navigation/NavigatorContext";
import { CloseSearchBar, SearchBarOpen } from "./SearchBarModel";
import { useSearchBarModel } from "./SearchContext";
import { SearchStripReveal } from "./SearchStripReveal";
import { searchColors } from "./searchColors";
import { searchField } from "./searchFieldLoader";

export interface SearchStripProps {
  /** The page's search operation, called with the field's text. */
  onSearch: (query: string) => void;
  /** Height of the strip's box: a number of pixels, or a CSS length (the About bar adds the status bar). */
  height: number | string;
}

/**
 * Back on the page meets the strip first: it closes the strip and keeps the page when the strip was
 * open as last drawn; otherwise the page pops. The open strip is a layer that Back closes, so the
 * browser keeps a history entry for it even on the bottom page.
 */
function useSearchStripBackRule(): void {
  const model = useSearchBarModel();
  const state = useHolderState(model);
  const page = usePage();
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  }, [state]);
  const open = state instanceof SearchBarOpen;

  useEffect(() => {
    if (!open) return undefined;
    return page.addBackHandler(
      async () => {
        // Read before closing: the close re-renders the strip, possibly before this handler resumes.
        const wasOpen = drawn.current instanceof SearchBarOpen;
        model.add(new CloseSearchBar());
        await Promise.resolve();
        return wasOpen;
      },
      { closesOpenLayer: true },
    );
  }, [open, page, model]);
}

/**
 * The strip laid over an app bar's toolbar; the app bar places it at its top right, full width.
 * Shown exactly while the page's SearchBarModel is open.
 */
export function SearchStrip({ onSearch, height }: SearchStripProps) {
  const model = useSearchBarModel();
  const state = useHolderState(model);
  useSearchStripBackRule();
  const colors = searchColors(useTheme());
  const open = state instanceof SearchBarOpen;
  // The field's code is fetched on the first opening; once there it stays, so closing keeps its rules.
  const [Field, setField] = useState(() => searchField.loaded);
  const wanted = open && Field === undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    let current = true;
    searchField.load().then(
      (field) => {
        if (current) setField(() => field);
      },
      () => {
        // The strip stays empty; the next opening tries again.
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);

  // Escape closes the open strip as Back does, and the focus goes back to what had it before the
  // field (the search action), as it does when the drawer closes.
  const opener = useRef<HTMLElement | null>(null);
  const noteOpener = (event: FocusEvent<HTMLElement>) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !event.currentTarget.contains(from)) opener.current = from;
  };
  const closeOnEscape = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Escape" || !open) return;
    event.preventDefault();
    event.stopPropagation();
    model.add(new CloseSearchBar());
    if (opener.current?.isConnected) opener.current.focus({ preventScroll: true });
  };

  return (
    <SearchStripReveal visible={open}>
      <Box
        role="search"
        onFocus={noteOpener}
        onKeyDown={closeOnEscape}
        sx={{
          width: "100%",
          height,
          boxSizing: "border-box",
          bgcolor: "#ffffff",
          position: "relative",
          display: "flex",
          alignItems: "stretch",
        }}
      >
        {Field !== undefined && <Field onQueryChanged={onSearch} />}
        <Hairline
          thickness={0.3}
          color={colors.onBackground}
          sx={{ position: "absolute", insetInline: 0, bottom: 0 }}
        />
      </Box>
    </SearchStripReveal>
  );
}
