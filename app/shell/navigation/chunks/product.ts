// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.
export { default as ConfigurableProduct } from '../../../screens/catalog/ConfigurableProduct';
export { default as AllPolicies } from '../../../screens/content/AllPolicies';
