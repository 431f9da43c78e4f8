// Listening and closing, shared by both catalogue sources.
import type { IncomingMessage, Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";

/** The request target as a URL; null for forms other than a plain path ("*", absolute). */
export function targetOf(req: IncomingMessage): URL | null {
  const target = req.url ?? "";
  if (!target.startsWith("/")) return null;
  try {
    return new URL(`http://catalogue${target}`);
  } catch {
    return null;
  }
}

/** Listens and answers the listening address, e.g. "http://127.0.0.1:43123" (no trailing slash). */
export function listen(server: Server, port: number, host: string): Promise<{ url: string; port: number }> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const address = server.address() as AddressInfo;
      resolve({ url: `http://${host.includes(":") ? `[${host}]` : host}:${address.port}`, port: address.port });
    });
  });
}

/** Keeps the open connections so that closing ends stalled ones too, instead of waiting for them. */
export function closerFor(server: Server): () => Promise<void> {
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  return () => {
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    for (const socket of sockets) socket.destroy();
    return closed;
  };
}
