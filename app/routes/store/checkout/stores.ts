export { default } from 'tankara-app/routes/store/stores';
