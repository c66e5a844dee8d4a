/**
 * The app's layers point down only. From the bottom:
 *   core, box, platform, config/env   import nothing of the app
 *   utils, domain, config/theme       import only the layer above
 *   data                              imports only the two layers above
 *   services                          imports data and below
 *   widgets                           imports services and below
 *   modules                           import anything below; one area another only where listed
 *   routes.tsx, start-up.tsx and everything outside src/app (main.tsx) wire them all together.
 * Tests and test fixtures may reach any layer; code that ships may not import them.
 * Import cycles are refused, except cycles made only of type imports (they vanish when built).
 */

const APP = '^src/app/';
const TEST = '(\\.test\\.tsx?$|/testing(/|\\.ts$)|/test-support\\.ts$|-fixture\\.ts$|^src/test/)';

const base = `${APP}(core|box|platform|config/env\\.ts$)`;
const lower = `${APP}(utils|domain|config/theme)/`;
const data = `${APP}data/`;
const services = `${APP}services/`;
const widgets = `${APP}widgets/`;
const modules = `${APP}modules/`;
const root = `${APP}(routes|start-up)\\.tsx$`;

/** One layer: what its files may import of the app besides themselves. */
function layer(name, from, allowed) {
  return {
    name: `layer-${name}`,
    comment: `${name} imports only ${allowed.length ? 'the layers below it' : 'nothing of the app'}`,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: `${APP}`, pathNot: [from, ...allowed] },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import cycle: a lower part that must reach a higher one exposes a hook or an event',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    layer('base', base, []),
    layer('utils-domain', lower, [base]),
    layer('data', data, [base, lower]),
    layer('services', services, [base, lower, data]),
    layer('widgets', widgets, [base, lower, data, services]),
    {
      name: 'layer-modules',
      comment: 'a screen imports the layers below it, never the route table or start-up',
      severity: 'error',
      from: { path: modules, pathNot: TEST },
      to: { path: root },
    },
    {
      name: 'modules-apart',
      comment:
        'a screen area does not import another area, except its shared/ folder, the sign-in ' +
        "controller a screen discards before it opens a fresh sign-in, the main screen's tab switch, " +
        "the home feed's controller (position and distances), the service tab that the service pages " +
        'push as a page, and type imports',
      severity: 'error',
      from: { path: `${modules}([^/]+)/`, pathNot: TEST },
      to: {
        path: modules,
        pathNot: [
          `${modules}$1/`,
          `${modules}[^/]+/shared/`,
          `${modules}auth/login-screen/login-screen-controller\\.ts$`,
          `${modules}main-screen/main-screen-controller\\.ts$`,
          `${modules}main-screen/home/home-content-controller\\.ts$`,
          `${modules}main-screen/service/service-view\\.tsx$`,
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'no-test-code-shipped',
      comment: 'code that ships does not import tests or test fixtures',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
