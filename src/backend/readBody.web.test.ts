import { BLOB_FROM_BYTES, readBody } from './readBody.web';

const big = `{"name":"${'Crème brûlée ☕ 𝄞 '.repeat(BLOB_FROM_BYTES / 16)}"}`;

describe('reading an answer body (web)', () => {
  it.each([
    ['empty', ''],
    ['plain JSON', '{"success":true,"data":[]}'],
    ['a leading byte-order mark', '\uFEFF{"a":1}'],
    ['a long multi-byte text', big],
    ['a long text after a byte-order mark', `\uFEFF${big}`],
  ])('reads %s as Response.text() does', async (_, body) => {
    const answer = () =>
      new Response(body, {
        headers: { 'Content-Length': String(Buffer.byteLength(body)) },
      });
    const blob = jest.spyOn(Response.prototype, 'blob');
    await expect(readBody(answer())).resolves.toBe(await answer().text());
    expect(blob).toHaveBeenCalledTimes(Buffer.byteLength(body) >= BLOB_FROM_BYTES ? 1 : 0);
    blob.mockRestore();
  });
});
