import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPassword from '../../screens/account/ForgotPassword';
import Login from '../../screens/account/Login';
import Register from '../../screens/account/Register';
import type { SignInStackParamList } from '../../config/routes';

const SignIn = createNativeStackNavigator<SignInStackParamList>();

export function SignInStack() {
  return (
    <SignIn.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <SignIn.Screen name="Login" component={Login} />
      <SignIn.Screen name="ForgotPassword" component={ForgotPassword} />
      <SignIn.Screen name="Register" component={Register} />
    </SignIn.Navigator>
  );
}
