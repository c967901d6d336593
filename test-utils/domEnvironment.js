'use strict';
// jsdom for the tests of what only a browser has (the DOM, focus, keys, downloads), under the
// React Native preset's setup like every other test: `@jest-environment ./test-utils/domEnvironment.js`.
const { TestEnvironment: JSDOMEnvironment } = require('jest-environment-jsdom');

/**
 * Clears the mocks on the global, reading data properties only: Expo installs some globals
 * (fetch, structuredClone, ...) as getters that load a module on first read, which after the
 * tests would load it outside their scope. The same walk jest-expo's native environment does.
 *
 * @this {import('jest-mock').ModuleMocker}
 * @param {object} scope
 */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const { value } = descriptor;
    if (value != null && (typeof value === 'object' || typeof value === 'function') && this.isMockFunction(value)) {
      value.mockClear();
    }
  }
}

class DomEnvironment extends JSDOMEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;

    // The preset's setup defines `window` as the global, in one call with its other globals. Here
    // the global is a window already, and jsdom's `window` cannot be redefined: that one call
    // defines the rest without it, and the global's own defineProperties is back for everything after.
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function definePresetGlobals(target, properties) {
      if (target !== global || properties == null || !Object.hasOwn(properties, 'window')) {
        return defineProperties.call(this, target, properties);
      }
      global.Object.defineProperties = defineProperties;
      const { window, ...others } = properties;
      if (window.value !== global.window) throw new Error('The setup gives `window` a value other than the global');
      return defineProperties.call(this, target, others);
    };
  }
}

module.exports = DomEnvironment;
module.exports.TestEnvironment = DomEnvironment;
