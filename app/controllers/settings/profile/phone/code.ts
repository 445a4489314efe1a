export { default } from 'tankara-app/controllers/verification/phone/code';
