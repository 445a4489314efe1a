export { default } from 'tankara-app/lib/routes/card-route';
