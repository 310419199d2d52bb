// Request bodies: each one bounded, and all of them together bounded, so many large uploads
// at once are refused with a 503 instead of growing the memory until the server falls over.
import { HttpError } from "./errors.mjs";

/** Bytes of request bodies the server holds at once, across all requests. */
export class BodyBudget {
  constructor(limit) {
    this.limit = limit;
    this.used = 0;
  }

  take(n) {
    if (this.used + n > this.limit) return false;
    this.used += n;
    return true;
  }

  give(n) {
    this.used -= n;
  }
}

const busy = () => new HttpError(503, "server busy, try again");

/**
 * Reads the whole body as text, refusing more than `limit` bytes (413) and more than the
 * budget has left (503). The bytes stay counted until the reply is done, since the body and
 * what is made of it live that long.
 */
export function readBody(req, res, limit, budget) {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      fail(new HttpError(413, "body too large"));
      return;
    }
    // Gone already (a test's delay, a quick hang-up): 'close' will not come again to give back.
    if (req.socket?.destroyed) {
      fail(new HttpError(400, "aborted"));
      return;
    }
    let held = 0;
    res.once("close", () => budget.give(held));
    // A declared length is taken at once: a slow sender cannot slip under the budget.
    if (Number.isFinite(declared) && declared > 0) {
      if (!budget.take(declared)) {
        fail(busy());
        return;
      }
      held = declared;
    }
    const chunks = [];
    let size = 0;
    let done = false;
    const stop = (e) => {
      if (done) return;
      done = true;
      fail(e);
    };
    req.on("data", (c) => {
      if (done) return;
      size += c.length;
      if (size > limit) return stop(new HttpError(413, "body too large"));
      if (size > held) {
        if (!budget.take(size - held)) return stop(busy());
        held = size;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      ok(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("aborted", () => stop(new HttpError(400, "aborted")));
    req.on("error", () => stop(new HttpError(400, "request error")));
  });
}
