// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.
export { MainStack } from '../MainStack';
export { default as Dashboard } from '../../../screens/home/Dashboard';
