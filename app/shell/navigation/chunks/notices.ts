// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.
export { default as Notifications } from '../../../screens/orders/Notifications';
