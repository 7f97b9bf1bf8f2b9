// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.
export { default as ForgotPassword } from '../../../screens/account/ForgotPassword';
export { default as Register } from '../../../screens/account/Register';
