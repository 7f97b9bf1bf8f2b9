import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CategoryProductList from '../../screens/catalog/CategoryProductList';
import ConfigurableProduct from '../../screens/catalog/ConfigurableProduct';
import MainCategory from '../../screens/catalog/MainCategory';
import ReviewList from '../../screens/catalog/ReviewList';
import PrivatePolicies from '../../screens/content/PrivatePolicies';
import Dashboard from '../../screens/home/Dashboard';
import Search from '../../screens/home/Search';
import Notifications from '../../screens/orders/Notifications';
import Wishlist from '../../screens/orders/Wishlist';
import type {
  CategoriesStackParamList,
  HomeStackParamList,
  SearchStackParamList,
} from '../../config/routes';

const noHeader = { headerShown: false } as const;

const Home = createNativeStackNavigator<HomeStackParamList>();
const Categories = createNativeStackNavigator<CategoriesStackParamList>();
const SearchTab = createNativeStackNavigator<SearchStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Dashboard" screenOptions={noHeader}>
      <Home.Screen name="Dashboard" component={Dashboard} />
      <Home.Screen name="ReviewList" component={ReviewList} />
      <Home.Screen name="MainCategory" component={MainCategory} />
      <Home.Screen name="CategoryProductList" component={CategoryProductList} />
      <Home.Screen name="ConfigurableProduct" component={ConfigurableProduct} />
      <Home.Screen name="PrivatePolicies" component={PrivatePolicies} />
      <Home.Screen name="Notifications" component={Notifications} />
      <Home.Screen name="Wishlist" component={Wishlist} />
    </Home.Navigator>
  );
}

export function CategoriesStack() {
  return (
    <Categories.Navigator initialRouteName="MainCategory" screenOptions={noHeader}>
      <Categories.Screen name="MainCategory" component={MainCategory} />
      <Categories.Screen name="CategoryProductList" component={CategoryProductList} />
      <Categories.Screen name="ConfigurableProduct" component={ConfigurableProduct} />
      <Categories.Screen name="PrivatePolicies" component={PrivatePolicies} />
      <Categories.Screen name="Notifications" component={Notifications} />
      <Categories.Screen name="Wishlist" component={Wishlist} />
    </Categories.Navigator>
  );
}

export function SearchStack() {
  return (
    <SearchTab.Navigator initialRouteName="search" screenOptions={noHeader}>
      <SearchTab.Screen name="search" component={Search} />
      <SearchTab.Screen name="ConfigurableProduct" component={ConfigurableProduct} />
      <SearchTab.Screen name="PrivatePolicies" component={PrivatePolicies} />
    </SearchTab.Navigator>
  );
}
