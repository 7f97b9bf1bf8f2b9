// Written by `npm run screens` from app/config/screenList.ts: edit the list, not this file.
export { default as MainCategory } from '../../../screens/catalog/MainCategory';
export { default as CategoryProductList } from '../../../screens/catalog/CategoryProductList';
export { default as ReviewList } from '../../../screens/catalog/ReviewList';
export { default as PrivatePolicies } from '../../../screens/content/PrivatePolicies';
export { default as Wishlist } from '../../../screens/orders/Wishlist';
export { default as search } from '../../../screens/home/Search';
export { default as Cart } from '../../../screens/cart/Cart';
export { default as Profile } from '../../../screens/account/Profile';
export { default as EditProfile } from '../../../screens/account/EditProfile';
export { default as PastOrder } from '../../../screens/orders/PastOrder';
export { default as BrandList } from '../../../screens/catalog/BrandList';
export { default as OrderReview } from '../../../screens/orders/OrderReview';
export { default as OrderDetails } from '../../../screens/orders/OrderDetails';
export { default as Address } from '../../../screens/cart/Address';
export { default as OrderCreate } from '../../../screens/cart/OrderCreate';
export { default as SavedAddress } from '../../../screens/cart/SavedAddress';
export { default as AddAddress } from '../../../screens/cart/AddAddress';
