import SparkMD5 from 'spark-md5'

const CHUNK_BYTES = 2 * 1024 * 1024

/** The MD5 of the blob's bytes, 32 lower-case hexadecimal digits; read in chunks. */
export async function blobMd5(blob: Blob): Promise<string> {
  const hash = new SparkMD5.ArrayBuffer()
  for (let start = 0; start < blob.size; start += CHUNK_BYTES) {
    hash.append(await blob.slice(start, start + CHUNK_BYTES).arrayBuffer())
  }
  return hash.end()
}
