// A stand-in for the crash-report service: accepts envelopes, keeps their items, shows them on
// GET /received and forgets them on POST /reset.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";

export interface ReceivedItem {
  /** The envelope's own header (event_id, dsn, sdk, sent_at ...). */
  readonly envelope: Record<string, unknown>;
  /** The item header's type: "event", "session", "client_report" ... */
  readonly type: string;
  /** The item's payload, parsed when it is JSON. */
  readonly payload: unknown;
  /**
   * Comes from the request path, not from the envelope: a POST to /api/7/envelope/ gives "7".
   */
  readonly project: string;
}

/**
 * The project is a single path segment, and the trailing slash is optional.
 */
const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;

/**
 * Lets a page served from another origin post here and read the answer; the browser would
 * otherwise block it.
 */
const CORS_HEADERS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Max-Age": "600",
};

/**
 * Text that is not JSON is kept as the plain string, so an odd payload does not lose the item.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Anything but an object becomes an empty record, so the header fields can be read without a
 * check.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

/** Splits an envelope: a header line, then per item a header line and a payload of `length` bytes or one line. */
export function parseEnvelope(body: Buffer, project: string): ReceivedItem[] {
  const items: ReceivedItem[] = [];
  // A byte offset shared by readLine and the payload branch below. It counts bytes, not
  // characters, because an item's length is given in bytes.
  let at = 0;
  const readLine = (): string | undefined => {
    if (at >= body.length) return undefined;
    let end = body.indexOf(0x0a, at);
    // The last line may lack a newline. The offset then ends past the body, and the next call
    // returns undefined, which ends the item loop.
    if (end < 0) end = body.length;
    const line = body.subarray(at, end).toString("utf8");
    at = end + 1;
    return line;
  };
  const envelope = asRecord(parseJson(readLine() ?? "{}"));
  for (;;) {
    const headerLine = readLine();
    if (headerLine === undefined) break;
    if (headerLine.trim() === "") continue;
    const header = asRecord(parseJson(headerLine));
    const length = typeof header.length === "number" ? header.length : undefined;
    let payloadText: string;
    if (length !== undefined) {
      payloadText = body.subarray(at, at + length).toString("utf8");
      // Steps over the payload and the newline after it: with the offset at 40 and a length of 5,
      // bytes 40 to 44 are read and the next header starts at 46.
      at += length + 1;
    } else {
      payloadText = readLine() ?? "";
    }
    items.push({
      envelope,
      type: String(header.type ?? "unknown"),
      payload: parseJson(payloadText),
      project,
    });
  }
  return items;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Joined before decoding, so a character split between two chunks stays whole.
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

function send(response: ServerResponse, status: number, body?: unknown): void {
  const text = body === undefined ? "" : JSON.stringify(body);
  response.writeHead(status, { ...CORS_HEADERS, "Content-Type": "application/json" });
  response.end(text);
}

export interface CrashReceiver {
  readonly port: number;
  close(): Promise<void>;
}

export function startCrashReceiver(port: number, host = "127.0.0.1"): Promise<CrashReceiver> {
  let received: ReceivedItem[] = [];
  const server: Server = createServer((request, response) => {
    // The base serves just to parse a relative URL. Taking the pathname drops the query, so an
    // envelope address with parameters still matches.
    const path = new URL(request.url ?? "/", "http://receiver").pathname;
    // Preflight requests are answered for any path, before the routes are looked at.
    if (request.method === "OPTIONS") {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const envelope = ENVELOPE_PATH.exec(path);
    if (request.method === "POST" && envelope) {
      const project = envelope[1] ?? "";
      readBody(request).then(
        (body) => {
          // Stored before the 200 goes out, so a sender that has its answer can find the items
          // under /received.
          received.push(...parseEnvelope(body, project));
          send(response, 200, {});
        },
        () => send(response, 400, { error: "unreadable body" }),
      );
      return;
    }
    if (request.method === "GET" && path === "/received") return send(response, 200, received);
    if (request.method === "POST" && path === "/reset") {
      received = [];
      return send(response, 200, {});
    }
    send(response, 404, { error: `no ${request.method} ${path}` });
  });
  return new Promise((resolve, reject) => {
    // Covers start-up alone: a port already in use rejects the promise, and the handler is removed
    // once the server listens.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            // close() waits for open connections to end, so a keep-alive connection could hold its
            // callback back.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
