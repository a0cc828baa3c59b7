/**
 * `userid` among the fields of a call through the request layer. The layer's envelope writes the
 * signed-in user's id (0 for a guest) over whatever value stands here, yet keeps the field where
 * the call first named it, and the servers read the encrypted JSON by position. So a call names
 * `userid` only to hold its place; the value is the envelope's.
 */
export const ENVELOPE_USERID = 0

/**
 * `userid` of a body sent straight through the HTTP client: no envelope fills it, so this value is
 * what goes out. The board's lookup lists are asked for with the empty text, whoever is signed in.
 */
export const PLAIN_BODY_USERID = ''
