import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { alpha, useTheme } from "@mui/material/styles";
import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHolderState } from "../state/useHolderState";
import { GlyphIcon } from "../ui/icons";
import { BACK_GLYPH, SEARCH_GLYPH } from "../ui/ownGlyphs";
import { ACTION_BUTTON_SX } from "../ui/tapTarget";
import { CloseSearchBar, SearchBarClosed } from "./SearchBarModel";
import { useSearchBarModel } from "./SearchContext";
import { searchColors } from "./searchColors";

/** The leading button's arrow (mirrored in right-to-left text) and the trailing button's magnifier. */
const CLOSE_GLYPH = BACK_GLYPH;

export interface SearchFieldProps {
  /** Called with the text on every change, and with "" when the field is cleared. */
  onQueryChanged: (query: string) => void;
}

/** The search strip's text input; finds its SearchBarModel in the context. */
export function SearchField({ onQueryChanged }: SearchFieldProps) {
  const model = useSearchBarModel();
  const state = useHolderState(model);
  const focusNode = state.focusNode;
  const theme = useTheme();
  const colors = searchColors(theme);
  const [text, setText] = useState("");
  const textRef = useRef(text);
  textRef.current = text;
  const onQueryChangedRef = useRef(onQueryChanged);
  onQueryChangedRef.current = onQueryChanged;

  // Closing the strip, by whatever means, leaves an empty field and no query.
  useEffect(
    () =>
      model.subscribe((next) => {
        if (next instanceof SearchBarClosed) {
          textRef.current = "";
          setText("");
          onQueryChangedRef.current("");
        }
      }),
    [model],
  );

  // The open state may arrive before the strip became reachable; focus once this render is in the page.
  useLayoutEffect(() => {
    focusNode.applyPending();
  });

  const attachInput = useCallback(
    (el: HTMLInputElement | null) => {
      focusNode.attach(el);
    },
    [focusNode],
  );

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    textRef.current = value;
    setText(value);
    onQueryChangedRef.current(value);
  };

  const clearAndClose = () => {
    textRef.current = "";
    setText("");
    onQueryChangedRef.current("");
    model.add(new CloseSearchBar());
  };

  const searchAndClose = () => {
    onQueryChangedRef.current(textRef.current);
    model.add(new CloseSearchBar());
  };

  return (
    <InputBase
      value={text}
      onChange={change}
      inputRef={attachInput}
      placeholder="Search"
      type="text"
      fullWidth
      startAdornment={
        <IconButton aria-label="Close search" onClick={clearAndClose} sx={ACTION_BUTTON_SX}>
          <GlyphIcon glyph={CLOSE_GLYPH} size={24} color={colors.primary} />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" onClick={searchAndClose} sx={ACTION_BUTTON_SX}>
          <GlyphIcon glyph={SEARCH_GLYPH} size={24} color={colors.primary} />
        </IconButton>
      }
      slotProps={{
        input: {
          "aria-label": "Search",
          autoCorrect: "on",
          autoCapitalize: "none",
          spellCheck: true,
        },
      }}
      sx={{
        height: "100%",
        bgcolor: colors.background,
        borderRadius: "4px",
        border: "none",
        outline: "none",
        px: 0.5,
        "& input": { textAlign: "start", color: colors.onBackground, px: 1 },
        "& input::placeholder": { color: alpha(colors.onBackground, 0.7), opacity: 1 },
      }}
    />
  );
}
