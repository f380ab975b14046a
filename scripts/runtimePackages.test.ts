/*
 * Exercises the two steps that choose a release's packages: picking roots from the host code's
 * text, then walking a hand-written lock from them. Installation is simulated by a predicate on
 * lock keys.
 */
import { describe, expect, it } from 'vitest';
import { hostPackageRoots, runtimePackages } from './runtimePackages.mjs';

describe('the packages a release carries', () => {
  it('takes the dependencies that the host code names, however it loads them', () => {
    // "reactive" must not count as react: the pattern wants a closing quote or a slash right after
    // the name.
    const code = `import pino from "pino";\nconst load = () => createRequire(import.meta.url)('yazl');\nimport { x } from "vscode-jsonrpc/node";\nconst text = "reactive";`;
    expect(hostPackageRoots({ pino: '1', yazl: '1', 'vscode-jsonrpc': '1', react: '1', '@mui/material': '1' }, code)).toEqual(['pino', 'yazl', 'vscode-jsonrpc']);
  });

  it('follows dependencies as Node resolves them: the nearest nested copy first, then the enclosing folders', () => {
    const lock = {
      packages: {
        '': { dependencies: { host: '1', page: '1' } },
        'node_modules/host': { dependencies: { shared: '2', '@scope/util': '1', builder: '1' }, optionalDependencies: { native: '1', builder: '1' }, peerDependencies: { absent: '1' } },
        'node_modules/builder': { dependencies: { leaf: '1' } },
        'node_modules/host/node_modules/shared': { dependencies: { leaf: '1' } },
        'node_modules/shared': {},
        'node_modules/@scope/util': { dependencies: { leaf: '1' } },
        'node_modules/leaf': {},
        'node_modules/page': { dependencies: { shared: '1' } },
      },
    };
    // An optional package that this machine did not install is left out with what it alone needs.
    const installed = (key: string) => key !== 'node_modules/builder';
    // `shared` resolves to the copy nested in host, so the top-level one stays out, while `leaf`
    // is found by climbing to the root. `builder` is listed as both required and optional; the
    // optional listing wins, so its absence does not throw.
    expect(runtimePackages(lock, ['host'], installed)).toEqual([
      'node_modules/@scope/util',
      'node_modules/host',
      'node_modules/host/node_modules/shared',
      'node_modules/leaf',
    ]);
  });

  it('fails on a required dependency that is not installed', () => {
    // The predicate accepts every key, so the failure comes from the lock having no entry for
    // `gone`.
    const lock = { packages: { 'node_modules/host': { dependencies: { gone: '1' } } } };
    expect(() => runtimePackages(lock, ['host'], () => true)).toThrow('The package gone (needed by node_modules/host) is not installed');
  });
});
