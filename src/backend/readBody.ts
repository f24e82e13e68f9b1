/** An answer's body as text. */
export function readBody(res: Response): Promise<string> {
  return res.text();
}
