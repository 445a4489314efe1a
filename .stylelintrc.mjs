/**
 * Lints the style sheets with stylelint's standard rules, with none added or changed.
 */
export default {
  extends: ['stylelint-config-standard'],
};
