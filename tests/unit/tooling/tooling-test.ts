/*
 * Checks the Node version stated in package.json against the installed tools and the README, then
 * evaluates the testem configuration to check its quiet logging. For the first check, parse turns
 * version text into three numbers, compare orders two of them, and admits uses both to test a
 * tool's engines range.
 */
import { module, test } from 'qunit';
import pkg from '../../../package.json';
import emberCli from '../../../node_modules/ember-cli/package.json';
import vite from '../../../node_modules/vite/package.json';
import testemPkg from '../../../node_modules/testem/package.json';
import stylelint from '../../../node_modules/stylelint/package.json';
import readme from '../../../README.md?raw';
import testemSource from '../../../testem.cjs?raw';

type Version = [number, number, number];

function parse(text: string): Version {
  // Drops any leading operator and reads missing or non-numeric parts as 0: ">=20.19" gives [20,
  // 19, 0] and "20.*" gives [20, 0, 0].
  const [major = 0, minor = 0, patch = 0] = text
    .replace(/^[^\d]*/, '')
    .split('.')
    .map((part) => parseInt(part, 10) || 0);
  return [major, minor, patch];
}

function compare(a: Version, b: Version): number {
  // A zero difference falls through to the next part, so [20, 19, 0] against [20, 9, 0] gives 10,
  // where comparing text would put 19 before 9.
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

// Whether `version` meets one of the `||` alternatives of a Node range
// (the forms the tools use: ">= x.y.z", ">=x", "^x.y.z", "x.*", "x").
function admits(range: string, version: Version): boolean {
  return range.split('||').some((raw) => {
    const alternative = raw.trim();
    if (alternative.startsWith('>=')) {
      return compare(version, parse(alternative)) >= 0;
    }
    const floor = parse(alternative);
    // Both forms stay within one major: "^20.19.0" admits 20.20.0 but neither 20.18.0 nor 22.0.0,
    // and a bare "20" admits every 20.x.y.
    if (alternative.startsWith('^') || /^\d+(\.\*)?$/.test(alternative)) {
      return version[0] === floor[0] && compare(version, floor) >= 0;
    }
    return compare(version, floor) === 0;
  });
}

module('Unit | tooling', function () {
  test('the stated Node version runs every pinned tool, and the README says it', function (assert) {
    const stated = pkg.engines.node;
    assert.true(stated.startsWith('>='), stated);
    // Only the lower bound is tried against the tools, since it is the oldest Node the package
    // claims to support.
    const lowest = parse(stated);
    for (const tool of [emberCli, vite, testemPkg, stylelint]) {
      const needs = (tool as { engines?: { node?: string } }).engines?.node;
      const runs = needs === undefined ? true : admits(needs, lowest);
      assert.true(runs, `${tool.name} (${needs}) runs on ${stated}`);
    }
    const [major, minor] = lowest;
    assert.true(
      readme.includes(`Node.js ${major}.${minor}`),
      'the README names the version',
    );
  });

  test('npm test prints the console of failing tests only', function (assert) {
    // Shadows QUnit's module inside this test. The configuration text runs as a function body and
    // assigns to this object, so its exports must be read from here afterwards.
    const module = { exports: {} as Record<string, unknown> };
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- the configuration's own text
    new Function('module', 'process', testemSource)(module, {
      env: {},
      getuid: () => 1000,
    });
    assert.true(module.exports['tap_quiet_logs']);
  });
});
