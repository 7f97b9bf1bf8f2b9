export { default as ForgotPassword } from '../../../screens/account/ForgotPassword';
export { default as Register } from '../../../screens/account/Register';
