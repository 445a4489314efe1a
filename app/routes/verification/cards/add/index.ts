export { default } from 'tankara-app/routes/settings/cards/add/index';
