// Stand-in ports for test files. Each file gets a port of its own (a connection kept alive to
// the previous file's stand-in must never carry the next file's first call), and every jest
// run on this machine, side by side, claims its ports through lock files, so two runs never
// meet on one port. The range stays below the ephemeral ports, where an outgoing connection
// could hold the port a stand-in is about to listen on.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const FIRST = 20000;
const COUNT = 12000;
const dir = path.join(os.tmpdir(), 'velmora-test-ports');

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

function tryClaim(file) {
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    return false;
  }
}

let next = (process.pid * 61) % COUNT;

/** A port no other live test process holds; held until this process ends. */
function claimPort() {
  fs.mkdirSync(dir, { recursive: true });
  for (let i = 0; i < COUNT; i++) {
    const port = FIRST + next;
    next = (next + 1) % COUNT;
    const file = path.join(dir, String(port));
    if (tryClaim(file)) return port;
    let holder = NaN;
    try {
      holder = Number(fs.readFileSync(file, 'utf8'));
    } catch {
      // Gone between the two calls: try it once more below.
    }
    if (holder === process.pid || alive(holder)) continue;
    // Left by a process that has ended: whoever creates it anew first has it.
    try {
      fs.unlinkSync(file);
    } catch {
      // Another process took it over first.
    }
    if (tryClaim(file)) return port;
  }
  throw new Error('no free stand-in port for tests');
}

module.exports = { claimPort };
