/*
 * Takes its URL settings from the config and maps no routes of its own.
 */
import EmberRouter from '@embroider/router';
import config from 'bench-blank/config/environment';

export default class Router extends EmberRouter {
  location = config.locationType;
  rootURL = config.rootURL;
}

Router.map(function () {});
