// Error answers in the forms the v3 service was seen to send.
import { jsonReply, type Reply } from "./reply";

/** A path the service does not know at all (its oldest error form). */
export function unknownEndpoint(): Reply {
  return jsonReply(404, { error: "Invalid or incomplete endpoint" });
}

export function methodNotAllowed(): Reply {
  return jsonReply(405, { error: "Method Not Allowed" });
}

/** A known path with a malformed part (bad id, unknown category, bad page). */
export function badRequest(): Reply {
  return jsonReply(400, {
    status: 400,
    type: "HttpException",
    message: "Invalid or incomplete request. Please double check the request documentation",
    error: null,
  });
}

/** A well-formed request for something the catalogue does not have. */
export function notFound(): Reply {
  return jsonReply(404, {
    status: 404,
    type: "BadResponseException",
    message: "Resource does not exist",
    error: "Something Happened",
  });
}

const RATE_LIMITED_PAGE =
  "<html><head><title>429 Too Many Requests</title></head><body><center><h1>429 Too Many Requests</h1></center><hr><center>nginx</center></body></html>";

export type FaultStatus = 404 | 429 | 500 | 504;

/** The body the service sent with each status a fault can inject. */
export function errorReply(status: FaultStatus): Reply {
  switch (status) {
    case 404:
      return notFound();
    case 429:
      return { status: 429, contentType: "text/html", body: RATE_LIMITED_PAGE };
    case 500:
      return jsonReply(500, {
        status: 500,
        type: "UpstreamException",
        message:
          "Request to MyAnimeList.net failed. MyAnimeList.net may be down/unavailable, refuses to connect or took too long to respond. Please try again later.",
        error: "Connection timed out",
      });
    case 504:
      return jsonReply(504, {
        status: 504,
        type: "BadResponseException",
        message: "Jikan failed to connect to MyAnimeList. MyAnimeList may be down/unavailable or refuses to connect",
        error: null,
      });
  }
}
