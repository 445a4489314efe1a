// Serves and emits "assets/images/flags/<iso>.svg" for every entry of the
// country table, taken from the flag packages instead of kept in the repo.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/**
 * Goes through the package's own package.json, so the folder is found wherever the installer put
 * it. SOURCES calls this while the module loads, so a package that is not installed fails right
 * there.
 */
function packageDir(name) {
  return path.dirname(require.resolve(`${name}/package.json`));
}

// flag-icons draws every flag in one 4:3 frame; the second set only fills in
// codes that the first no longer carries (the Netherlands Antilles).
const SOURCES = [
  path.join(packageDir('flag-icons'), 'flags', '4x3'),
  path.join(packageDir('svg-country-flags'), 'svg'),
];

const OUTPUT_DIR = 'assets/images/flags';

/**
 * Reads the table as text without running it: iso: 'PR' gives "pr", while an entry in double
 * quotes or lower case is passed over silently.
 */
function countryCodes(tablePath) {
  const table = readFileSync(tablePath, 'utf8');
  return [...table.matchAll(/\biso: '([A-Z]{2})'/g)].map(([, iso]) =>
    iso.toLowerCase(),
  );
}

function flagFiles(tablePath) {
  const files = new Map();
  // Collected rather than thrown at once, so that one error names every code without an image.
  const missing = [];
  for (const code of countryCodes(tablePath)) {
    const file = SOURCES.map((dir) => path.join(dir, `${code}.svg`)).find(
      (candidate) => existsSync(candidate),
    );
    if (file) files.set(code, file);
    else missing.push(code);
  }
  if (missing.length) {
    throw new Error(`No flag image for: ${missing.join(', ')}`);
  }
  return files;
}

export default function flagImages({ table = 'app/lib/countries.ts' } = {}) {
  let tablePath;
  let files;

  return {
    name: 'tankara-flag-images',

    configResolved(config) {
      tablePath = path.resolve(config.root, table);
    },

    buildStart() {
      this.addWatchFile(tablePath);
      files = flagFiles(tablePath);
    },

    configureServer(server) {
      // With a base of "/" this is "/assets/images/flags/".
      const prefix = `${server.config.base}${OUTPUT_DIR}/`;
      server.watcher.on('change', (changed) => {
        if (path.resolve(changed) === tablePath) files = flagFiles(tablePath);
      });
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(prefix)) return next();
        // What follows the prefix must be two lower-case letters and ".svg": "pr.svg" is looked
        // up, anything else goes on to the next handler.
        const match = /^([a-z]{2})\.svg$/.exec(url.slice(prefix.length));
        // If no map has been built yet, one is made for this request alone and not kept.
        const file = match && (files ?? flagFiles(tablePath)).get(match[1]);
        if (!file) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(readFileSync(file));
      });
    },

    generateBundle() {
      // Needs the map that buildStart made from the table.
      for (const [code, file] of files) {
        this.emitFile({
          type: 'asset',
          fileName: `${OUTPUT_DIR}/${code}.svg`,
          source: readFileSync(file),
        });
      }
    },
  };
}
