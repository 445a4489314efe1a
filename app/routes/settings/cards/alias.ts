export { default } from 'tankara-app/lib/card-route';
