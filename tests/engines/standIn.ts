// The outside world as the tour's browsers see it: a stand-in for the builder service, stub pages for
// the link cards' addresses, and a refusal for everything else. Firefox asks it through WebDriver
// BiDi's request interception; WebKitGTK, which has no interception, through a local proxy that ends
// the TLS of every CONNECT itself (the browser takes its certificate as insecure certificates are
// accepted), so the builds keep their real https service address.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TLSSocket } from "node:tls";
import { e2eEnv } from "../e2e/env";

const SERVICE_HOST = new URL(e2eEnv.VITE_BUILDER_BASE_ADDRESS).hostname;

/** What the service answers to every ping until it is told otherwise. */
export interface PingAnswer {
  readonly isEnabled?: boolean;
  /** Least time between two interstitials, in the unit the app reads it in (milliseconds). */
  readonly interstitialDelay?: number;
}

export interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** Every request the app sent to the service, and every stub page a window asked for, in order. */
export interface Traffic {
  readonly pings: URL[];
  readonly events: URL[];
  readonly stubs: URL[];
  readonly refused: URL[];
}

/** The page a link card's address opens: it names the address, so a window can be checked by it. */
export const stubPageText = (url: string): string => `Stand-in page for ${url}`;

export class OutsideWorld {
  answer: PingAnswer = { isEnabled: false };
  traffic: Traffic = { pings: [], events: [], stubs: [], refused: [] };
  readonly #stubs: Set<string>;

  /** stubAddresses: the only outside pages that are answered (the link cards the tour opens). */
  constructor(stubAddresses: Iterable<string>) {
    this.#stubs = new Set(stubAddresses);
  }

  /** The hosts of the outside addresses that are answered. */
  get hosts(): string[] {
    return [...new Set([SERVICE_HOST, ...[...this.#stubs].map((address) => new URL(address).hostname)])];
  }

  /** Forgets the traffic so far: the next part of the tour counts its own. */
  reset(answer: PingAnswer): void {
    this.answer = answer;
    this.traffic = { pings: [], events: [], stubs: [], refused: [] };
  }

  /** The answer to a request for an outside address; undefined refuses it. */
  respond(address: string): Answer | undefined {
    const url = new URL(address);
    // The app's fetch is cross-origin and carries no credentials: any origin may read the answer.
    const cors = { "Access-Control-Allow-Origin": "*" };
    if (url.protocol === "https:" && url.hostname === SERVICE_HOST) {
      if (url.pathname === "/v3/ping/") {
        this.traffic.pings.push(url);
        return {
          status: 200,
          headers: { ...cors, "Content-Type": "application/json" },
          body: JSON.stringify(this.answer),
        };
      }
      if (url.pathname === "/v3/event/") {
        this.traffic.events.push(url);
        return { status: 204, headers: cors, body: "" };
      }
      return { status: 404, headers: cors, body: "" };
    }
    if (this.#stubs.has(url.href)) {
      this.traffic.stubs.push(url);
      const text = stubPageText(url.href);
      return {
        status: 200,
        headers: { "Content-Type": "text/html; charset=utf-8" },
        body: `<!doctype html><title>Stand-in</title><p>${text}</p>`,
      };
    }
    this.traffic.refused.push(url);
    return undefined;
  }
}

function answerOn(
  world: OutsideWorld,
  answersService: boolean,
  origin: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const url = new URL(request.url ?? "/", origin);
  const answer = answersService || url.hostname !== SERVICE_HOST ? world.respond(url.href) : undefined;
  if (answer === undefined) {
    response.writeHead(403, { "Content-Type": "text/plain" }).end("refused by the tour's stand-in");
    return;
  }
  response.writeHead(answer.status, answer.headers).end(answer.body);
}

/** A self-signed certificate for the hosts, made by openssl in a folder of its own. */
function selfSignedCertificate(hosts: readonly string[]): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), "engines-tls-"));
  try {
    const [keyFile, certFile] = [join(dir, "key.pem"), join(dir, "cert.pem")];
    execFileSync(
      "openssl",
      [
        ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "2"],
        ...["-keyout", keyFile, "-out", certFile, "-subj", `/CN=${hosts[0] ?? "localhost"}`],
        ...["-addext", `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(",")}`],
      ],
      { stdio: "ignore" },
    );
    return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface OutsideProxy {
  readonly port: number;
  close(): Promise<void>;
}

export interface OutsideProxyOptions {
  /** The hosts its certificate names: the service's and the stub pages'. */
  readonly hosts: readonly string[];
  /** Whether it answers the builder service too, or only stands behind an engine that does. */
  readonly answersService: boolean;
}

/**
 * An HTTP proxy on 127.0.0.1 that answers for the outside world: plain requests and CONNECTs alike
 * end here (a CONNECT's TLS with a certificate of its own), and nothing is forwarded anywhere.
 */
export function startOutsideProxy(
  world: OutsideWorld,
  { hosts, answersService }: OutsideProxyOptions,
): Promise<OutsideProxy> {
  const { key, cert } = selfSignedCertificate(hosts);
  const open = new Set<Socket>();
  // The requests inside the tunnels; each tunnel's socket is handed to it as a connection.
  const inside: Server = createServer((request, response) =>
    answerOn(world, answersService, `https://${request.headers.host ?? "unknown"}`, request, response),
  );
  const proxy: Server = createServer((request, response) => {
    // A plain request through a proxy names its whole address.
    const address = request.url ?? "/";
    if (!/^http:\/\//.test(address)) {
      response.writeHead(400).end();
      return;
    }
    answerOn(world, answersService, new URL(address).origin, request, response);
  });
  proxy.on("connect", (_request: IncomingMessage, socket: Socket, head: Buffer) => {
    open.add(socket);
    socket.on("close", () => open.delete(socket));
    socket.on("error", () => socket.destroy());
    socket.write("HTTP/1.1 200 Connection Established\r\n\r\n", () => {
      if (head.length > 0) socket.unshift(head);
      const tls = new TLSSocket(socket, { isServer: true, key, cert });
      tls.on("error", () => socket.destroy());
      inside.emit("connection", tls);
    });
  });
  proxy.on("connection", (socket: Socket) => {
    open.add(socket);
    socket.on("close", () => open.delete(socket));
  });
  return new Promise((resolve, reject) => {
    proxy.once("error", reject);
    proxy.listen(0, "127.0.0.1", () => {
      proxy.off("error", reject);
      resolve({
        port: (proxy.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of open) socket.destroy();
            proxy.close(() => done());
          }),
      });
    });
  });
}
