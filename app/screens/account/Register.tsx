import { Text, View } from 'react-native';

export default function Register() {
  return (
    <View>
      <Text>Register</Text>
    </View>
  );
}
