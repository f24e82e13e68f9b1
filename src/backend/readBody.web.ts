/** Bodies at least this long are read through a blob. */
export const BLOB_FROM_BYTES = 256 * 1024;

/**
 * An answer's body as text. In Chromium `Response.text()` decodes the body on the page's thread as
 * it arrives (~50 ms of a 12 MB catalog); a blob is gathered and decoded off that thread, and the
 * whole read takes less time as well. A small body is read directly: the blob's round trips
 * through the browser would cost more than they save.
 */
export async function readBody(res: Response): Promise<string> {
  const length = Number(res.headers.get('Content-Length'));
  if (!(length >= BLOB_FROM_BYTES)) return res.text();
  return (await res.blob()).text();
}
