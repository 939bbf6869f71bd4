// Below the engines' argument limit for String.fromCharCode(...chunk).
const CHUNK_BYTES = 0x8000

/** Standard Base64 (RFC 4648) of the bytes, with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = []
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK_BYTES)))
  }
  return btoa(parts.join(''))
}
