// The web export loads the modules that on-demand pages share (`__common`) with the first screen.
// Nothing on the first screen needs them, so the page names the chunk instead of loading it, and
// the app loads it before the first on-demand page (src/navigation/deferred_chunks.ts).
import fs from 'node:fs';
import path from 'node:path';

const dist = process.argv[2] ?? 'dist';
const page = path.join(dist, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const found = html.match(tag);
if (!found) {
  // Without the move the shared chunk would silently load with the first screen again.
  console.error(`defer-common-chunk: no shared-chunk tag of the expected form in ${page}; the export's script tags have changed`);
  process.exit(1);
}
const named = `<script>window.__velmoraDeferredChunks=${JSON.stringify([found[1]])}</script>`;
fs.writeFileSync(page, html.replace(tag, named));
console.log(`defer-common-chunk: ${found[1]} loads with the first on-demand page`);
