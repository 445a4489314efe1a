import EmberRouter from '@embroider/router';
import config from 'tankara-app/config/environment';

export default class Router extends EmberRouter {
  location = config.locationType;
  rootURL = config.rootURL;
}

Router.map(function () {
  this.route('offline');
  this.route('upgrade');
});
