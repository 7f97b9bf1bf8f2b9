import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

// First of the app's modules: the fonts travel while the rest of the code is still loading.
import './app/shell/fonts';
import App from './app/shell/App';
import { palette } from './app/config/palette';
import { applyDocumentDirection } from './app/platform/layoutDirection';

enableScreens();
applyDocumentDirection({ focusRing: palette.focusRing });

AppRegistry.registerComponent('dedazarizivad', () => App);
// Expo's native shells and the web entry start the component registered as "main".
registerRootComponent(App);
