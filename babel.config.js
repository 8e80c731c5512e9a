const path = require('node:path');

const appSource = path.join(__dirname, 'src') + path.sep;

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the app's own modules as CommonJS: a screen loaded with import() is required.
    overrides: isTest
      ? [
          {
            test: (file) => Boolean(file?.startsWith(appSource)),
            plugins: [
              '@babel/plugin-transform-dynamic-import',
              '@babel/plugin-transform-modules-commonjs',
            ],
          },
        ]
      : [],
  };
};
