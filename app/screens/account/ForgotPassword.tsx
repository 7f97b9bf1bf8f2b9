import { Text, View } from 'react-native';

export default function ForgotPassword() {
  return (
    <View>
      <Text>ForgotPassword</Text>
    </View>
  );
}
