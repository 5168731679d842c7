// Signature of event reports: HMAC-SHA-256 (RFC 2104) through Web Crypto, written in base64url
// (RFC 4648 section 5) without padding, URI-component encoded and lower-cased. The service checks
// signatures made by this same recipe, lower-casing included.

const utf8 = new TextEncoder();

export async function hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error("Web Crypto is not available");
  const cryptoKey = await subtle.importKey(
    "raw",
    toArrayBuffer(key),
    { name: "HMAC", hash: "SHA-256" },
    false,
    ["sign"],
  );
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, toArrayBuffer(message)));
}

const BASE64URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** base64url with "=" padding, as RFC 4648 writes it. */
export function base64Url(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] ?? 0;
    const b1 = bytes[i + 1] ?? 0;
    const b2 = bytes[i + 2] ?? 0;
    const n = (b0 << 16) | (b1 << 8) | b2;
    const remaining = bytes.length - i;
    out += BASE64URL.charAt((n >> 18) & 63) + BASE64URL.charAt((n >> 12) & 63);
    out += remaining > 1 ? BASE64URL.charAt((n >> 6) & 63) : "=";
    out += remaining > 2 ? BASE64URL.charAt(n & 63) : "=";
  }
  return out;
}

/** The "_s" value of an event report for the given message. */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha256(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replaceAll("=", "")).toLowerCase();
}

// Web Crypto wants a plain ArrayBuffer; copy so a view into a larger or shared buffer is safe.
function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}
