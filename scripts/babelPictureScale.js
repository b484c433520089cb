// Web build: each `require('./name.png')` of the app's own code becomes
// `atDeviceScale(require('./name.png'), [1, 2, 3])` (src/platform/pictureScale.ts), with the scales
// whose files lie beside the picture, so that the browser fetches the file for the device's scale.
// Phones pick the file themselves; Jest's pictures stay as they are.
const { existsSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const PICTURE = /^(\.{1,2}\/.*)(\.(?:png|jpe?g|gif|webp))$/i;
// this file's folder is scripts/
const SOURCE = join(module.path, '..', 'src') + sep;
const RUNTIME = join(SOURCE, 'platform', 'pictureScale');

/** The scales of a picture file: 1 and each of 2 and 3 whose `@Nx` file exists. */
function scalesOf(base, ext) {
  return [1, 2, 3].filter((scale) => scale === 1 || existsSync(`${base}@${scale}x${ext}`));
}

/** The picture's `require` is already the argument of the call that picks its scale. */
function isWrapped(path, t) {
  const parent = path.parentPath;
  return parent.isCallExpression() && t.isMemberExpression(parent.node.callee, { computed: false }) &&
    t.isIdentifier(parent.node.callee.property, { name: 'atDeviceScale' });
}

function runtimeFrom(filename) {
  const path = relative(dirname(filename), RUNTIME).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

module.exports = function pictureScale(api) {
  const t = api.types;
  const web = api.caller((caller) => caller?.platform === 'web') && !api.env('test');
  return {
    name: 'picture-scale',
    visitor: {
      CallExpression(path, state) {
        const filename = state.filename;
        if (!web || !filename || !filename.startsWith(SOURCE)) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'require' }) || path.scope.hasBinding('require')) return;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) return;
        const match = PICTURE.exec(args[0].value);
        if (!match || isWrapped(path, t)) return;
        const scales = scalesOf(resolve(dirname(filename), match[1]), match[2]);
        if (scales.length === 1) return;
        const runtime = t.callExpression(t.identifier('require'), [t.stringLiteral(runtimeFrom(filename))]);
        const wrapped = t.callExpression(t.memberExpression(runtime, t.identifier('atDeviceScale')), [
          t.cloneNode(path.node),
          t.arrayExpression(scales.map((scale) => t.numericLiteral(scale))),
        ]);
        path.replaceWith(wrapped);
      },
    },
  };
};
