import { transformSync } from '@babel/core';
import { join } from 'node:path';

const plugin = join(__dirname, 'babelPictureScale.js');
const root = join(__dirname, '..');

/**
 * `filename` is joined to the project root because the plugin compares it with the absolute path
 * of src/; a relative one would never match.
 */
function transform(code: string, filename: string, platform: string): string {
  const saved = process.env.BABEL_ENV;
  // the plugin stays out of Jest's own transforms; this one stands for the bundler's
  process.env.BABEL_ENV = 'production';
  try {
    return (
      transformSync(code, {
        filename: join(root, filename),
        babelrc: false,
        configFile: false,
        caller: { name: 'metro', platform } as { name: string },
        plugins: [plugin],
      })?.code ?? ''
    );
  } finally {
    process.env.BABEL_ENV = saved;
  }
}

describe('the web build’s picture imports', () => {
  it('hand an app picture with @2x and @3x files to the scale choice, with its scales', () => {
    const out = transform("const logo = require('../../assets/images/app_logo.png');", 'src/screens/create/X.tsx', 'web');
    expect(out).toBe(
      'const logo = require("../../platform/pictureScale").atDeviceScale(require(\'../../assets/images/app_logo.png\'), [1, 2, 3]);',
    );
  });

  // Each row stops at a different guard of the plugin: platform, scales found, source folder, file
  // extension, and a local binding of `require`.
  it.each([
    ['a phone build', "require('../assets/icons/Arrow.png');", 'src/components/X.tsx', 'ios'],
    ['a picture without larger files', "require('./missing.png');", 'src/components/X.tsx', 'web'],
    ['code outside the app', "require('../../src/assets/icons/Arrow.png');", 'node_modules/lib/x.js', 'web'],
    ['a module that is no picture', "require('./layout');", 'src/components/X.tsx', 'web'],
    ['a require of its own', "const require = (x) => x; require('../assets/icons/Arrow.png');", 'src/components/X.tsx', 'web'],
  ])('leave %s as it is', (_what, code, filename, platform) => {
    expect(transform(code, filename, platform)).not.toContain('atDeviceScale');
  });
});
