import { StateHolder } from "../state/StateHolder";
import { FocusHandle } from "./FocusHandle";

/** Strip hidden. */
export class SearchBarClosed {
  readonly kind = "SearchBarClosed";
  constructor(readonly focusNode: FocusHandle) {
    Object.freeze(this);
  }
  equals(other: SearchBarState): boolean {
    return other instanceof SearchBarClosed && other.focusNode === this.focusNode;
  }
}

/** Strip shown, field focused. */
export class SearchBarOpen {
  readonly kind = "SearchBarOpen";
  constructor(readonly focusNode: FocusHandle) {
    Object.freeze(this);
  }
  equals(other: SearchBarState): boolean {
    return other instanceof SearchBarOpen && other.focusNode === this.focusNode;
  }
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export class OpenSearchBar {
  readonly kind = "OpenSearchBar";
}

export class CloseSearchBar {
  readonly kind = "CloseSearchBar";
}

export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

/** Whether a page's search strip is open; owns the search field's one focus handle. */
export class SearchBarModel extends StateHolder<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusHandle;

  constructor(focusNode: FocusHandle = new FocusHandle()) {
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpen;
  }

  protected handle(event: SearchBarEvent): void {
    const handle = this.state.focusNode;
    // The focus step runs even when the state did not change (closing a closed strip still drops focus).
    if (event instanceof OpenSearchBar) {
      this.emit(new SearchBarOpen(handle));
      handle.requestFocus();
    } else {
      this.emit(new SearchBarClosed(handle));
      handle.unfocus();
    }
  }
}
