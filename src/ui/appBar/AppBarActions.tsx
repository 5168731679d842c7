import IconButton from "@mui/material/IconButton";
import { type ReactElement, Suspense } from "react";
import type { AppBarAction } from "../../definition/records";
import { GlyphIcon } from "../icons";
import { lazyComponent, lazyModule } from "../lazyModule";
import { ACTION_BUTTON_SX } from "../tapTarget";
import { useAppBarOperation } from "./appBarOperations";

/** An action's face in the app bar itself. */
function AppBarActionIconButton({ action }: { readonly action: AppBarAction }): ReactElement {
  const run = useAppBarOperation();
  return (
    <IconButton
      aria-label={action.iconButton.label}
      color="inherit"
      sx={ACTION_BUTTON_SX}
      onClick={() => run(action.operation)}
    >
      <GlyphIcon glyph={action.iconButton.glyph} size={24} />
    </IconButton>
  );
}

const OverflowMenu = lazyComponent(
  lazyModule(
    () => import("./OverflowMenu"),
    (module) => module.default,
  ),
);

export interface AppBarActionButtonsProps {
  readonly actions: readonly AppBarAction[] | undefined;
  /**
   * Unset: every action as an icon button. Set to n: when more than n + 1 actions are given, the
   * first n show as icon buttons and the rest go to an overflow menu (a menu of one entry is never made).
   */
  readonly overflowAfter?: number;
}

/** An app bar's actions, in list order. */
export function AppBarActionButtons({
  actions,
  overflowAfter,
}: AppBarActionButtonsProps): ReactElement | null {
  if (actions === undefined || actions.length === 0) return null;
  const split = overflowAfter !== undefined && actions.length > overflowAfter + 1;
  const shown = split ? actions.slice(0, overflowAfter) : actions;
  const rest = split ? actions.slice(overflowAfter) : [];
  return (
    <>
      {shown.map((action) => (
        <AppBarActionIconButton key={action.id} action={action} />
      ))}
      {rest.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu actions={rest} />
        </Suspense>
      )}
    </>
  );
}
