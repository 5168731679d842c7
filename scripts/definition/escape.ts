// Text of the definition's (an app's name, a problem list) put into markup the build or the dev
// server writes.

/** Text for an element's content: what would open markup there is escaped. */
export const escapeText = (text: string): string => text.replaceAll("&", "&amp;").replaceAll("<", "&lt;");

/** Text for an element's content or an attribute value in double quotes. */
export const escapeMarkup = (text: string): string =>
  escapeText(text).replaceAll(">", "&gt;").replaceAll('"', "&quot;");
