export { default as ConfigurableProduct } from '../../../screens/catalog/ConfigurableProduct';
export { default as AllPolicies } from '../../../screens/content/AllPolicies';
