export { default } from '../../../babel.config.mjs';
