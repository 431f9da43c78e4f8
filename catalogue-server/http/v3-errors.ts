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
