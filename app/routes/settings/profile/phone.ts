export { default } from 'tankara-app/routes/verification/phone';
