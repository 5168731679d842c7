/** What views and definition operations need of the app's navigator. */
export interface RouteNavigator {
  push(route: string): void;
  /** Pops the top entry (an open drawer closes first), then pushes. */
  popThenPush(route: string): void;
  /** Pops the top entry, meeting the page's back handlers first. */
  pop(): void;
  canPop(): boolean;
}
