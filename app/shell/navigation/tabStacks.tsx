/*
 * Builds the native stacks behind the home, categories and search tabs. Each stack maps its own
 * list of route names to screens and looks the component up in `SCREENS`, so a name held by
 * several stacks shows the same component. The stacks differ only in their navigator, route list
 * and first route; the `mainScreen` layout and the hidden header are shared.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  CategoriesStackParamList,
  HomeStackParamList,
  SearchStackParamList,
} from '../../config/routes';
import { CATEGORIES_ROUTES, FIRST_ROUTES, HOME_ROUTES, SCREENS, SEARCH_ROUTES } from './screens';
import { mainScreen } from './CrashBoundary';

const noHeader = { headerShown: false } as const;

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its history.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Categories = createNativeStackNavigator<CategoriesStackParamList>();
const SearchTab = createNativeStackNavigator<SearchStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator
      screenLayout={mainScreen}
      initialRouteName={FIRST_ROUTES.home}
      screenOptions={noHeader}
    >
      {HOME_ROUTES.map((name) => (
        <Home.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Home.Navigator>
  );
}

export function CategoriesStack() {
  return (
    <Categories.Navigator
      screenLayout={mainScreen}
      initialRouteName={FIRST_ROUTES.categories}
      screenOptions={noHeader}
    >
      {CATEGORIES_ROUTES.map((name) => (
        <Categories.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Categories.Navigator>
  );
}

export function SearchStack() {
  return (
    <SearchTab.Navigator
      screenLayout={mainScreen}
      initialRouteName={FIRST_ROUTES.search}
      screenOptions={noHeader}
    >
      {SEARCH_ROUTES.map((name) => (
        <SearchTab.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </SearchTab.Navigator>
  );
}
