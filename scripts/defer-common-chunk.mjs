// The web export loads the modules that on-demand pages share (`__common`) with the first screen.
// Nothing on the first screen needs them, so the page names the chunk instead of loading it, and
// the app loads it before the first on-demand page (src/navigation/deferred_chunks.ts).
//
// With `--early a,b,…` (chunk names, e.g. the sign-in flow's pages) the shared chunk is cut in two:
// what those chunks need comes first and is what the first screen fetches when idle; the rest comes
// with the first page that needs it. Every dynamic import of a shared module then names the part
// that holds it, so the loader never has to guess, and every chunk is renamed after the cut, since
// the export serves them as immutable.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const JS_DIR = '/_expo/static/js/web/';

function fail(message) {
  console.error(`defer-common-chunk: ${message}`);
  process.exit(1);
}

const args = process.argv.slice(2);
const earlyAt = args.indexOf('--early');
const earlyNames = earlyAt >= 0 ? (args.splice(earlyAt, 2)[1] ?? '').split(',').filter(Boolean) : null;
const dist = args[0] ?? 'dist';
const page = path.join(dist, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (!found) {
  // Without the move the shared chunk would silently load with the first screen again.
  fail(`no shared-chunk tag of the expected form in ${page}; the export's script tags have changed`);
}
if (!earlyNames) {
  const named = `<script>window.__velmoraDeferredChunks=${JSON.stringify([found[1]])}</script>`;
  fs.writeFileSync(page, html.replace(tag, named));
  console.log(`defer-common-chunk: ${found[1]} loads with the first on-demand page`);
  process.exit(0);
}
if (!earlyNames.length) fail('--early names no chunk');

const { parse } = createRequire(import.meta.url)('@babel/parser');
const dir = path.join(dist, JS_DIR);
const commonFile = path.basename(found[1]);

/**
 * Every module the export defines (`__d(factory, id, dependencyMap)`), with the dependencies it
 * requires as it runs and those it only imports dynamically (`asyncRequire(map[i], map.paths)`).
 */
function readChunk(file) {
  const text = fs.readFileSync(path.join(dir, file), 'utf8');
  const body = parse(text, { sourceType: 'script' }).program.body;
  const modules = [];
  for (const statement of body) {
    const call = statement.expression;
    if (statement.type !== 'ExpressionStatement' || call?.type !== 'CallExpression' || call.callee.name !== '__d') {
      if (file === commonFile) fail(`${file} holds a statement that is no module definition`);
      continue;
    }
    const [factory, idNode, mapNode] = call.arguments;
    const slots = new Map();
    let paths = null;
    if (mapNode.type === 'ArrayExpression') mapNode.elements.forEach((e, i) => slots.set(i, e.value));
    else {
      for (const p of mapNode.properties) {
        const key = p.key.value ?? p.key.name;
        if (key === 'paths') paths = Object.fromEntries(p.value.properties.map((q) => [String(q.key.value ?? q.key.name), q.value.value]));
        else slots.set(Number(key), p.value.value);
      }
    }
    const mapName = factory.params[6]?.name;
    const asyncOnly = new Set();
    const used = new Set();
    if (mapName) {
      walk(factory.body, null, (node, parent) => {
        if (node.type !== 'MemberExpression' || !node.computed || node.object.type !== 'Identifier' || node.object.name !== mapName) return;
        if (node.property.type !== 'NumericLiteral') return;
        const slot = node.property.value;
        const isAsyncArg =
          parent?.type === 'CallExpression' &&
          parent.arguments[0] === node &&
          parent.arguments[1]?.type === 'MemberExpression' &&
          parent.arguments[1].object.type === 'Identifier' &&
          parent.arguments[1].object.name === mapName &&
          !parent.arguments[1].computed &&
          parent.arguments[1].property.name === 'paths';
        if (isAsyncArg) asyncOnly.add(slot);
        else used.add(slot);
      });
    }
    // A slot seen only as a dynamic import is not needed to run; anything unclear counts as needed.
    const dynamic = new Set([...asyncOnly].filter((s) => !used.has(s)).map((s) => slots.get(s)));
    const needed = [...slots.values()].filter((id) => !dynamic.has(id));
    modules.push({ id: idNode.value, file, start: statement.start, end: statement.end, mapNode, slots, paths, needed, dynamic });
  }
  return { file, text, modules };
}

function walk(node, parent, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node, parent);
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end') continue;
    const child = node[key];
    if (Array.isArray(child)) for (const c of child) walk(c, node, visit);
    else if (child && typeof child.type === 'string') walk(child, node, visit);
  }
}

const runtimeFile = fs.readdirSync(dir).find((f) => /^__expo-metro-runtime-[0-9a-f]+\.js$/.test(f));
const chunks = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.js') && f !== runtimeFile)
  .map(readChunk);
const byId = new Map(chunks.flatMap((c) => c.modules.map((m) => [m.id, m])));
const common = chunks.find((c) => c.file === commonFile);

/** The shared modules a chunk's modules need before they can run. */
function needs(chunk) {
  const out = new Set();
  const seen = new Set();
  const stack = chunk.modules.map((m) => m.id);
  while (stack.length) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    const m = byId.get(id);
    if (!m) continue;
    if (m.file === commonFile) out.add(id);
    stack.push(...m.needed);
  }
  return out;
}

const early = earlyNames.map((name) => {
  const matches = chunks.filter((c) => c.file.replace(/-[0-9a-f]+\.js$/, '') === name);
  if (matches.length !== 1) fail(`--early ${name}: ${matches.length} chunks of that name`);
  return matches[0];
});
const first = new Set(early.flatMap((c) => [...needs(c)]));
const parts = [common.modules.filter((m) => first.has(m.id)), common.modules.filter((m) => !first.has(m.id))].filter((p) => p.length);
const partOf = new Map(parts.flatMap((p, i) => p.map((m) => [m.id, i])));

// Named after the export they came from and the cut, so a changed cut never reuses a name.
const digest = crypto.createHash('md5').update(JSON.stringify(parts.map((p) => p.map((m) => m.id)).concat([earlyNames]))).digest('hex');
const rename = (file) => file.replace(/-[0-9a-f]+\.js$/, `-${crypto.createHash('md5').update(file + digest).digest('hex')}.js`);
const partNames = parts.map((_, i) => rename(i === 0 ? commonFile : commonFile.replace(/^__common-/, '__common_rest-')));
const newName = new Map(chunks.filter((c) => c !== common).map((c) => [c.file, rename(c.file)]));
const url = (file) => JS_DIR + file;
const renamePaths = (text) => text.replace(/\/_expo\/static\/js\/web\/([\w.-]+\.js)/g, (all, file) => (newName.has(file) ? url(newName.get(file)) : all));

/** The module's text with each dynamic import of a shared module naming the part that holds it. */
function moduleText(chunk, m) {
  const text = chunk.text.slice(m.start, m.end);
  const added = [...m.dynamic].filter((id) => partOf.has(id));
  if (!added.length) return text;
  const paths = { ...(m.paths ?? {}) };
  for (const id of added) paths[String(id)] = url(partNames[partOf.get(id)]);
  const map = Object.fromEntries([...m.slots].map(([slot, id]) => [String(slot), id]));
  map.paths = paths;
  return text.slice(0, m.mapNode.start - m.start) + JSON.stringify(map) + text.slice(m.mapNode.end - m.start);
}

/** The chunk with its modules rewritten in place; whatever lies between them is kept. */
function chunkText(chunk) {
  let out = '';
  let at = 0;
  for (const m of chunk.modules) {
    out += chunk.text.slice(at, m.start) + moduleText(chunk, m);
    at = m.end;
  }
  return renamePaths(out + chunk.text.slice(at)).replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
}

// The page's own scripts load by themselves; on-demand chunks that need no more than the first part wait for it alone.
const pageScripts = new Set([...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
const earlyChunks = chunks.filter((c) => c !== common && !pageScripts.has(c.file) && [...needs(c)].every((id) => first.has(id)));
for (const chunk of chunks) {
  fs.rmSync(path.join(dir, chunk.file));
  fs.rmSync(path.join(dir, chunk.file + '.map'), { force: true });
  if (chunk !== common) fs.writeFileSync(path.join(dir, newName.get(chunk.file)), chunkText(chunk));
}
parts.forEach((part, i) => fs.writeFileSync(path.join(dir, partNames[i]), renamePaths(part.map((m) => moduleText(common, m)).join('\n')) + '\n'));

const named =
  `<script>window.__velmoraDeferredChunks=${JSON.stringify(partNames.map(url))};` +
  `window.__velmoraEarlyChunks=${JSON.stringify(earlyChunks.map((c) => url(newName.get(c.file))))}</script>`;
fs.writeFileSync(page, renamePaths(html.replace(tag, named)));
// Every chunk a script or the page names must be there: a dangling name fails a page only when it opens.
for (const file of [...fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f)), page]) {
  for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/\/_expo\/static\/js\/web\/([\w.-]+\.js)/g)) {
    if (!fs.existsSync(path.join(dir, name))) fail(`${path.basename(file)} names ${name}, which the export does not hold`);
  }
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const size = (p) => p.reduce((s, m) => s + m.end - m.start, 0);
console.log(
  `defer-common-chunk: the shared chunk cut in ${parts.length}: ${partNames.map((n, i) => `${n} (${kb(size(parts[i]))})`).join(', ')}; ` +
    `${earlyChunks.length} chunks need only the first`,
);
