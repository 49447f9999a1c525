// Runs before the install: npm 11's install-script approvals (allowScripts in package.json) are what keep the
// crash-reporting CLI's download from running, and an older npm ignores them. Plain Node, since nothing is
// installed yet.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const needed = 11;
let version = 'unknown';
try {
  const cli = process.env.npm_execpath ?? '';
  version = JSON.parse(readFileSync(join(dirname(cli), '..', 'package.json'), 'utf8')).version;
} catch {
  // Not npm's own CLI (another package manager, or npm run in an unusual way): said below.
}
if (!(Number(version.split('.')[0]) >= needed)) {
  console.error(
    `This project installs with npm ${needed} or later (found ${version}): ` +
      `run "npm install -g npm@${needed}" and install again.`,
  );
  process.exit(1);
}
