/**
 * Lints the templates with the linter's recommended rules, with none added or changed.
 */
export default {
  extends: 'recommended',
};
