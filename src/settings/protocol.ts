/**
 * Shared with the server: HMAC key of the signature and, through its SHA-256 digest, the AES key.
 * Read defensively so the module also loads outside Vite (the benchmark runs it under plain Node).
 * Never write it into a log line.
 */
export const PROTOCOL_KEY: string = import.meta.env?.VITE_PROTOCOL_KEY ?? ''
