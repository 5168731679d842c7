/*
 * Checks the signing code at three levels: the raw HMAC-SHA256, the base64url encoder, and the
 * signature built for an event report. The first two are held to published vectors, and the
 * encoder also to Node's own on random bytes. The full signature has no published vector, so it is
 * compared with `nodeSignature`, which reaches the same text by a separate route.
 */
import { createHmac } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { base64Url, eventSignature, hmacSha256 } from "./eventSignature";

const hex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, "hex"));
const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString("hex");

/** The recipe computed with Node's own HMAC, independent of Web Crypto and our base64url. */
function nodeSignature(signingKey: string, message: string): string {
  // The signing key is taken as UTF-8 text, not decoded as hex, even when it looks like hex:
  // "1a2b3c4d" is eight key bytes, not four.
  const digest = createHmac("sha256", Buffer.from(signingKey, "utf8"))
    .update(message, "utf8")
    .digest("base64url");
  // Lower-casing merges letters that differ only in case, so the result can be compared but not
  // decoded back to the digest.
  return encodeURIComponent(digest.replaceAll("=", "")).toLowerCase();
}

describe("hmacSha256", () => {
  // RFC 4231, section 4.
  it.each([
    [
      "case 1",
      hex("0b".repeat(20)),
      ascii("Hi There"),
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    ],
    [
      "case 2",
      ascii("Jefe"),
      ascii("what do ya want for nothing?"),
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    ],
    [
      "case 3",
      hex("aa".repeat(20)),
      hex("dd".repeat(50)),
      "773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe",
    ],
    [
      "case 4",
      hex("0102030405060708090a0b0c0d0e0f10111213141516171819"),
      hex("cd".repeat(50)),
      "82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b",
    ],
    [
      "case 6 (key longer than a block)",
      hex("aa".repeat(131)),
      ascii("Test Using Larger Than Block-Size Key - Hash Key First"),
      "60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54",
    ],
  ])("%s", async (_name, key, data, expected) => {
    expect(toHex(await hmacSha256(key, data))).toBe(expected);
  });

  it("reads only the bytes of a view into a larger buffer", async () => {
    // The key is bytes 2 to 5 of a 7-byte buffer; reading the whole backing buffer would take in
    // the 9s and change the digest.
    const backing = new Uint8Array([9, 9, ...ascii("Jefe"), 9]);
    const key = backing.subarray(2, 6);
    expect(toHex(await hmacSha256(key, ascii("what do ya want for nothing?")))).toBe(
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    );
  });
});

describe("base64Url", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
    ["fooba", "Zm9vYmE="],
    ["foobar", "Zm9vYmFy"],
  ])("RFC 4648 vector %j", (text, expected) => {
    expect(base64Url(ascii(text))).toBe(expected);
  });

  it("uses the URL-safe alphabet", () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63, which plain base64 would write as
    // "+/+/".
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe("-_-_");
  });

  it("agrees with Node's base64url for any bytes, padding aside", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), (bytes) => {
        const ours = base64Url(bytes);
        // Node leaves the padding out while `base64Url` keeps it, so it is stripped here and
        // checked through the length below.
        expect(ours.replaceAll("=", "")).toBe(Buffer.from(bytes).toString("base64url"));
        expect(ours.length % 4).toBe(0);
      }),
    );
  });
});

describe("eventSignature", () => {
  it("matches an HMAC computed independently for a known message", async () => {
    const message = "0f8fad5b-d9cb-469f-a165-70867728950e:1700000000000:admob:i";
    const signature = await eventSignature("1a2b3c4d", message);
    expect(signature).toBe(nodeSignature("1a2b3c4d", message));
    // A 32-byte digest is 256 bits, which at six bits a character needs 43 characters once the
    // padding is gone.
    expect(signature).toMatch(/^[a-z0-9_-]{43}$/);
  });

  it("is always 43 characters of a-z, 0-9, - and _, and the same as the independent recipe", async () => {
    // The property is async, so without this await the test would end before its runs could fail
    // it. Grapheme strings bring in multi-byte text, which both sides must encode alike.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: "grapheme", minLength: 1 }),
        fc.string({ unit: "grapheme" }),
        async (key, message) => {
          const signature = await eventSignature(key, message);
          expect(signature).toMatch(/^[a-z0-9_-]{43}$/);
          expect(signature).toBe(nodeSignature(key, message));
        },
      ),
      { numRuns: 200 },
    );
  });
});
