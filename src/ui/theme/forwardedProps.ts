// Which props a styled element of the toolkit hands on to its DOM element, standing in for the
// CSS-in-JS library's list of every valid HTML and SVG attribute (1.5 KB gzip of the code needed
// before the app is live). The toolkit's own components name their slots and filter their props
// themselves; the list is asked only for the app's unnamed styled elements, which are given DOM
// props only. The toolkit's styling props never reach the DOM.

const STYLING_PROPS: ReadonlySet<string> = new Set(["theme", "sx", "as", "ownerState"]);

export default function isPropValid(prop: string): boolean {
  return !STYLING_PROPS.has(prop);
}
