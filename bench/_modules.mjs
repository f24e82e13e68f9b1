// Which modules a script file is made of, from its source map: the generated text each source
// maps to, grouped by package (node_modules/<name>) or by app folder (src/<folder>), raw and gzip
// -9 of each group's own text (a group compressed alone packs a little worse than in the file).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);

function groupOf(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return '(other)';
}

/** [{ group, raw, gzip }] of `file` (with `file`.map beside it), largest first. */
export function moduleBreakdown(file) {
  const { SourceMapConsumer } = require('source-map');
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lines = code.split('\n');
  const texts = new Map();
  let last = null;
  const flush = (line, end) => {
    if (!last || last.line !== line) return;
    const text = lines[line - 1].slice(last.column, end);
    const group = last.source ? groupOf(last.source) : '(unmapped)';
    texts.set(group, (texts.get(group) ?? '') + text);
  };
  map.eachMapping((m) => {
    if (last && last.line === m.generatedLine) flush(m.generatedLine, m.generatedColumn);
    else if (last) flush(last.line, undefined);
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (last) flush(last.line, undefined);
  return [...texts]
    .map(([group, text]) => ({
      group,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.raw - a.raw);
}
