'use strict';
/* global module -- read by the build, as CommonJS */

module.exports = function (environment) {
  return {
    modulePrefix: 'bench-blank',
    environment,
    rootURL: '/',
    locationType: 'hash',
    EmberENV: { EXTEND_PROTOTYPES: false, FEATURES: {} },
    APP: {},
  };
};
